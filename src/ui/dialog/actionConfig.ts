import type { TextStyle } from 'react-native';

/** One button of a `TarnAlertDialog`. */
export interface ActionConfig {
  readonly title: string;
  /** Style of the label. */
  readonly style: TextStyle;
  /** When true, pressing the button first closes the dialog. */
  readonly autoDismiss: boolean;
  /** When present, called instead of the dialog's `onPressed` for this button. */
  readonly onTap?: () => void;
}

/** The cancel look: black at 54 %, 18 points, medium weight. */
export const cancelActionStyle: TextStyle = {
  color: 'rgba(0, 0, 0, 0.541)',
  fontSize: 18,
  fontWeight: '500',
};

/** The confirm look: 0xFF3186FF, 18 points, medium weight. */
export const confirmActionStyle: TextStyle = { color: 'rgb(49, 134, 255)', fontSize: 18, fontWeight: '500' };
