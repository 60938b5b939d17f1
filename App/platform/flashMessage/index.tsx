// Native: react-native-flash-message. The host is wrapped so that its ref is the shared handle.
import { useImperativeHandle, useRef, type RefAttributes } from 'react';
import NativeFlashMessage, * as library from 'react-native-flash-message';
import type { FlashMessageApi, FlashMessageHandle, FlashMessageProps } from './types';

function FlashMessageAdapter({ ref, ...props }: FlashMessageProps & RefAttributes<FlashMessageHandle>) {
  const host = useRef<NativeFlashMessage>(null);
  useImperativeHandle(
    ref,
    () => ({
      showMessage: (options) => host.current?.showMessage(options),
      hideMessage: () => host.current?.hideMessage(),
    }),
    [],
  );
  return <NativeFlashMessage ref={host} {...props} />;
}

export const { FlashMessage, showMessage, hideMessage } = {
  FlashMessage: FlashMessageAdapter,
  showMessage: library.showMessage,
  hideMessage: library.hideMessage,
} satisfies FlashMessageApi;
export type * from './types';
