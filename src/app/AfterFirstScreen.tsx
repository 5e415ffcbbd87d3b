import { useEffect, useState, type ReactNode } from 'react';

import type { FirstScreenDrawn } from './firstScreenDrawn';

export interface AfterFirstScreenProps {
  readonly firstScreen: Pick<FirstScreenDrawn, 'drawn'>;
  readonly children: ReactNode;
}

/** Builds its children once the first screen has been drawn, so that the first frame does not wait for them. */
export function AfterFirstScreen({ firstScreen, children }: AfterFirstScreenProps) {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    void firstScreen.drawn.then(() => live && setDrawn(true));
    return () => {
      live = false;
    };
  }, [firstScreen]);
  return drawn ? children : null;
}
