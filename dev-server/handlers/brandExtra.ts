/*
 * Looks up a vehicle's display info by the decoded rest of the path, with a 404 for an id that the
 * fixture does not hold.
 */
import displayInfo from '../fixtures/displayInfo.json';
import type { Handler } from '../protocol';

const records: Record<string, unknown> = displayInfo;
const displayPath = '/brand-api/v1/vehicle/display-info/';

// Replies of the brand API carry their members at the top level.
export const brandExtraHandlers: Record<string, Handler> = {
  'brand/vehicle/display-info/*': (request) => {
    const id = decodeURIComponent(request.path.slice(displayPath.length));
    // An own-property check, so "toString" is not found on the prototype.
    if (!Object.prototype.hasOwnProperty.call(records, id)) {
      return { status: 404, body: { retcode: 16973824, err_msg: `No display info for ${id}` } };
    }
    return { body: { display_info: records[id] } };
  },
};
