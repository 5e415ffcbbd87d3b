export type FrameWindow = Window & { eval(script: string): unknown };

/** The frame's Navigation API; browsers without it leave the app the session history alone. */
export function navigationOf(win: Window): Navigation | undefined {
  return (win as { navigation?: Navigation }).navigation;
}

/** The frame's document while it has the app's origin; undefined otherwise. */
export function readableDocument(frame: HTMLIFrameElement): Document | undefined {
  try {
    return frame.contentDocument ?? undefined;
  } catch {
    return undefined;
  }
}

export function readableWindow(frame: HTMLIFrameElement): FrameWindow | undefined {
  const doc = readableDocument(frame);
  return doc ? ((doc.defaultView as FrameWindow | null) ?? undefined) : undefined;
}

/** Whether an address (relative ones against the app's) has the app's own origin. */
export function isAppOrigin(appWindow: Window, url: string): boolean {
  try {
    const own = appWindow.location;
    return new URL(url, own.href).origin === own.origin;
  } catch {
    return false;
  }
}
