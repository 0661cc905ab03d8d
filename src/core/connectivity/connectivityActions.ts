/** The connectivity monitor's action; `payload` is the new connection flag. */
export const CONNECTION_CHANGE = '@@network-connectivity/CONNECTION_CHANGE';

export const connectionChange = (isConnected: boolean) => ({ type: CONNECTION_CHANGE, payload: isConnected });
