import React, { useEffect, useRef } from 'react';
import { Modal, type ModalProps } from 'react-native';
import { backHandler } from '../../platform/backHandler';

/**
 * While `shown`, the sheet or prompt takes every back press before the screen beneath it: the
 * phone's back button and, on the web build, the browser's back button and Escape. `onBack` is
 * what a press does; without it the press does nothing (and still goes no further).
 */
export function useSheetBack(shown: boolean, onBack?: () => void): void {
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!shown) return undefined;
    return backHandler.subscribeSheet(() => latest.current?.());
  }, [shown]);
}

export type AppModalProps = Omit<ModalProps, 'onRequestClose'> & {
  /** What the back button does while the modal shows; left out, back does nothing. */
  onBack?: () => void;
};

/** The app's modal: the system's modal whose back press closes it first, on every build. */
export function AppModal({ onBack, visible = true, ...rest }: AppModalProps) {
  useSheetBack(visible, onBack);
  return <Modal visible={visible} onRequestClose={() => onBack?.()} {...rest} />;
}
