import { uniAppServiceMessage } from '../bridge/uniAppServiceMessage';

/**
 * Listens for the messages that the frame's page posts to the app's window (its mini-program SDK
 * talking to its parent) and hands on each one that is a service call, with the sender's origin.
 * Answers the stop.
 */
export function listenToPageMessages(
  appWindow: Window,
  frame: HTMLIFrameElement,
  receive: (message: string, origin: string) => void,
): () => void {
  const onMessage = (event: MessageEvent) => {
    if (event.source === null || event.source !== frame.contentWindow) return;
    const message = uniAppServiceMessage(event.data);
    if (message !== undefined) receive(message, event.origin);
  };
  appWindow.addEventListener('message', onMessage);
  return () => appWindow.removeEventListener('message', onMessage);
}
