import { log } from '../../log';
import type { PushHandlers, PushMessage } from '../types';
import { readPush } from './pushMessage';

const BANNER_MS = 8000;
const LAST_ID_KEY = 'push.lastId';

/** The id of the last push received, so that a new start does not receive the old ones again. */
function lastId(): string {
  try {
    const kept = localStorage.getItem(LAST_ID_KEY) ?? '';
    return /^\d{1,15}$/.test(kept) ? kept : '0';
  } catch {
    return '0';
  }
}

function keepLastId(id: string): void {
  try {
    if (/^\d{1,15}$/.test(id)) localStorage.setItem(LAST_ID_KEY, id);
  } catch {
    // A browser without storage receives the pushes again at the next start.
  }
}

const STYLE = `
.push-banner{position:fixed;left:8px;right:8px;top:calc(8px + env(safe-area-inset-top));z-index:2147482000;
  display:flex;gap:10px;align-items:flex-start;padding:12px 14px;border:0;border-radius:14px;text-align:left;
  background:rgba(250,250,250,.98);box-shadow:0 4px 18px rgba(0,0,0,.18);cursor:pointer;
  font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Noto Sans SC",sans-serif;width:auto}
.push-banner .app{font-size:12px;color:#888;margin-bottom:2px}
.push-banner .title{font-size:15px;font-weight:600;color:#222;margin-bottom:2px}
.push-banner .content{font-size:14px;color:#444;display:-webkit-box;-webkit-line-clamp:2;-webkit-box-orient:vertical;overflow:hidden}
`;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Shows a notification as a banner; a tap opens it. A new one replaces the last. */
function showBanner(message: PushMessage, open: () => void): void {
  document.querySelector('.push-banner')?.remove();
  if (!document.getElementById('push-banner-style')) {
    const style = document.createElement('style');
    style.id = 'push-banner-style';
    style.textContent = STYLE;
    document.head.append(style);
  }
  const banner = document.createElement('button');
  banner.type = 'button';
  banner.className = 'push-banner';
  banner.setAttribute('data-testid', 'push-banner');
  banner.setAttribute('aria-label', `通知：${text(message.title)}`);
  const body = document.createElement('div');
  for (const [className, value] of [
    ['app', '澄枫中心医院'],
    ['title', text(message.title)],
    ['content', text(message.content)],
  ] as const) {
    const line = document.createElement('div');
    line.className = className;
    line.textContent = value;
    body.append(line);
  }
  banner.append(body);
  const timer = setTimeout(() => banner.remove(), BANNER_MS);
  banner.addEventListener('click', () => {
    clearTimeout(timer);
    banner.remove();
    open();
  });
  document.body.append(banner);
}

const FIRST_RETRY_MS = 1000;
const LAST_RETRY_MS = 30_000;

type Service = 'available' | 'absent' | 'unreachable';

/**
 * Whether the portal offers the development push service: a JSON answer of its poll. A portal in
 * production mode answers 404; anything else (no answer, a page instead of JSON) is tried later.
 */
async function probe(serviceUrl: string, query: string): Promise<Service> {
  try {
    const response = await fetch(`${serviceUrl}/dev/push.json?${query}`);
    if (response.status === 404) return 'absent';
    const type = response.headers.get('content-type') ?? '';
    return response.ok && type.includes('application/json') ? 'available' : 'unreachable';
  } catch {
    return 'unreachable';
  }
}

/**
 * Listens to the development push stream of `registrationId`, asking for the pushes after the last
 * one received. The stream is opened only once the portal is known to offer it, and opened again,
 * after a growing pause, when it breaks: the browser's own reconnection would take whatever answers
 * in the portal's place for the stream. A portal without the service ends the listening for good.
 */
export function listenForPushes(
  serviceUrl: string,
  registrationId: string,
  handlers: PushHandlers,
): () => void {
  let source: EventSource | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  let pause = FIRST_RETRY_MS;
  const query = () => `registrationId=${encodeURIComponent(registrationId)}&after=${lastId()}`;

  const receive = (kind: string) => (event: MessageEvent) => {
    keepLastId(event.lastEventId);
    const push = readPush(kind, typeof event.data === 'string' ? event.data : '');
    if (push === undefined) {
      log.debug('push: an unreadable push was left out');
      return;
    }
    if (push.kind === 'message') {
      handlers.onReceiveMessage(push.message);
      return;
    }
    handlers.onReceiveNotification(push.message);
    showBanner(push.message, () => handlers.onOpenNotification(push.message));
  };

  const later = () => {
    if (stopped) return;
    timer = setTimeout(() => void connect(), pause);
    pause = Math.min(pause * 2, LAST_RETRY_MS);
  };

  const connect = async () => {
    const service = await probe(serviceUrl, query());
    if (stopped) return;
    if (service === 'absent') {
      log.debug('push: the portal offers no push service');
      return;
    }
    if (service === 'unreachable') {
      later();
      return;
    }
    const opened = new EventSource(`${serviceUrl}/dev/push/stream?${query()}`);
    source = opened;
    opened.addEventListener('open', () => (pause = FIRST_RETRY_MS));
    opened.addEventListener('notification', receive('notification'));
    opened.addEventListener('message', receive('message'));
    opened.addEventListener('error', () => {
      opened.close();
      if (source === opened) source = undefined;
      later();
    });
  };

  void connect();
  return () => {
    stopped = true;
    clearTimeout(timer);
    source?.close();
  };
}
