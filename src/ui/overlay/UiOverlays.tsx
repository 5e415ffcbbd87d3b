import { DialogHost } from '../dialog/DialogHost';
import { HudHost } from '../hud/HudHost';

/**
 * The dialogs and, above them, the loading overlay and toasts. Render once, as the last child of the
 * app's root view, after the navigator.
 */
export function UiOverlays() {
  return (
    <>
      <DialogHost />
      <HudHost />
    </>
  );
}
