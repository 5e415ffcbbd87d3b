import type { ReactNode } from 'react';

import type { Color } from '@/format';

export interface DialogOptions {
  /** A tap outside the dialog closes it; true unless told otherwise. */
  readonly barrierDismissible?: boolean;
  /** The colour laid over the screen behind the dialog; black at 54 % unless told otherwise. */
  readonly barrierColor?: Color;
  /** The dialog's name for screen readers: its title. */
  readonly label?: string;
  /** Android's back key closes the dialog; true unless told otherwise. */
  readonly backDismissible?: boolean;
}

/** Builds a dialog's view; `dismiss` closes that dialog. */
export type DialogBuilder = (dismiss: () => void) => ReactNode;

export interface DialogEntry {
  readonly id: number;
  readonly build: DialogBuilder;
  readonly barrierDismissible: boolean;
  readonly barrierColor: Color;
  readonly label: string | undefined;
  readonly backDismissible: boolean;
  readonly dismiss: () => void;
}

/** Settles once the dialog has closed, however it closed; `dismiss` closes it from outside. */
export type DialogPromise = Promise<void> & { readonly dismiss: () => void };

const DEFAULT_BARRIER_COLOR = 0x8a000000;

type Listener = () => void;

/** The stack of open dialogs, newest last. */
export class DialogStore {
  private entries: readonly DialogEntry[] = [];
  private readonly settle = new Map<number, () => void>();
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getEntries = (): readonly DialogEntry[] => this.entries;

  show(build: DialogBuilder, options: DialogOptions = {}): DialogPromise {
    const id = this.nextId++;
    const dismiss = () => this.dismiss(id);
    const closed = new Promise<void>((resolve) => this.settle.set(id, resolve));
    this.entries = [
      ...this.entries,
      {
        id,
        build,
        barrierDismissible: options.barrierDismissible ?? true,
        barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
        label: options.label,
        backDismissible: options.backDismissible ?? true,
        dismiss,
      },
    ];
    this.emit();
    return Object.assign(closed, { dismiss });
  }

  /** Closes one dialog; closing one that is already closed does nothing. */
  dismiss(id: number): void {
    if (!this.entries.some((entry) => entry.id === id)) return;
    this.entries = this.entries.filter((entry) => entry.id !== id);
    this.finish([id]);
  }

  /** Closes the newest dialog; false when none is open. */
  dismissTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (top === undefined) return false;
    this.dismiss(top.id);
    return true;
  }

  /** The back key: closes the newest dialog unless it refuses; true while any dialog is open. */
  back(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (top === undefined) return false;
    if (top.backDismissible) this.dismiss(top.id);
    return true;
  }

  /** Closes every dialog, as leaving for the root screen does. */
  dismissAll(): void {
    if (this.entries.length === 0) return;
    const ids = this.entries.map((entry) => entry.id);
    this.entries = [];
    this.finish(ids);
  }

  private finish(ids: readonly number[]): void {
    this.emit();
    for (const id of ids) {
      this.settle.get(id)?.();
      this.settle.delete(id);
    }
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
