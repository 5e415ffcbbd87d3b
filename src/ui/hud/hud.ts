import { HudStore } from './hudStore';
import { HudMaskType, type HudStyle } from './hudTypes';

/** The process-wide overlay that `HudHost` shows. */
export const hudStore = new HudStore();

/** Shows the loading overlay without text; it replaces anything the overlay shows. */
export function showLoading(mask: HudMaskType = HudMaskType.none): void {
  hudStore.showLoading(mask);
}

/** A text toast in the centre of the screen, without a mask, for two seconds. */
export function showMessage(text: string): void {
  hudStore.showToast('message', text);
}

/** The error icon with the text, without a mask, for two seconds. */
export function showError(text: string): void {
  hudStore.showToast('error', text);
}

/** The success icon with the text, without a mask, for two seconds. */
export function showSuccess(text: string): void {
  hudStore.showToast('success', text);
}

/** Removes whatever the overlay shows, whoever showed it. */
export function dismissLoading(): void {
  hudStore.dismiss();
}

/** Sets the overlay's look; start-up calls this with `appHudStyle`. */
export function configureHud(style: HudStyle): void {
  hudStore.configure(style);
}
