import { NetSocketManager } from '../net/NetSocketManager';
import { Log } from '../util/log';

/**
 * Sends one message through the connection (queued while offline). Before the schema has
 * loaded there is no handle, and nothing is sent.
 */
export function sendMsg(name: string, fields?: object): void {
  const handle = NetSocketManager.Instance.GetNetMsgData(name);
  if (!handle) {
    Log.log(name + ' not sent: no message handle yet');
    return;
  }
  handle.Send(fields);
}
