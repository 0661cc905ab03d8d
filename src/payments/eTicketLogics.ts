import { createAppLogic } from '../core/store/createAppLogic';

// Stand-ins until the e-tickets are built: bound to a type that nothing sends.
export const validateETicket = createAppLogic({ name: 'validateETicket', type: 'standIn/validateETicket' });
export const handleValidateETicketResponse = createAppLogic({
  name: 'handleValidateETicketResponse',
  type: 'standIn/handleValidateETicketResponse',
});
