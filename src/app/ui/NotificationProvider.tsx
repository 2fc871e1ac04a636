/*
 * Holds the state of one notification banner and hands out, through context, the functions that
 * show or hide it. A show call or one of the type shortcuts replaces the state, the provider
 * re-renders, and the banner drawn after the children receives the new values. The banner gets
 * hideNotification as its onDismiss, so dismissing it leads to the same state as an explicit hide.
 */
import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';

import { DEFAULT_NOTIFICATION_DURATION, NotificationBanner, NOTIFICATION_TYPES } from './NotificationBanner';

type BannerState = {
  visible: boolean;
  type: string;
  title: string;
  message: string;
  duration: number;
};

export type ShowNotificationOptions = {
  type?: string;
  title?: string;
  message?: string;
  duration?: number;
};

type Shortcut = (title?: string, message?: string, duration?: number) => void;

export type NotificationContextValue = {
  showNotification: (options: ShowNotificationOptions) => void;
  hideNotification: () => void;
  showSuccess: Shortcut;
  showError: Shortcut;
  showInfo: Shortcut;
  showWarning: Shortcut;
};

const INITIAL: BannerState = {
  visible: false,
  type: NOTIFICATION_TYPES.INFO,
  title: '',
  message: '',
  duration: DEFAULT_NOTIFICATION_DURATION,
};

/**
 * Components rendered without a provider get these defaults, so their calls do nothing instead of
 * throwing.
 */
const noop = () => {};
export const NotificationContext = createContext<NotificationContextValue>({
  showNotification: noop,
  hideNotification: noop,
  showSuccess: noop,
  showError: noop,
  showInfo: noop,
  showWarning: noop,
});

/** One banner for the whole app, drawn over the children. */
export function NotificationProvider({ children }: { children?: ReactNode }) {
  const [state, setState] = useState<BannerState>(INITIAL);

  // Replaces the whole state, so an option left out falls back to its default and not to the
  // previous banner's value. Because of ??, a duration of 0 stays 0; only null or undefined takes
  // the default.
  const showNotification = useCallback(({ type, title, message, duration }: ShowNotificationOptions) => {
    setState({
      visible: true,
      type: type ?? NOTIFICATION_TYPES.INFO,
      title: title ?? '',
      message: message ?? '',
      duration: duration ?? DEFAULT_NOTIFICATION_DURATION,
    });
  }, []);

  // Clears only the visible flag and keeps the texts and type, so the banner's content does not
  // change at the moment it is hidden.
  const hideNotification = useCallback(() => setState((current) => ({ ...current, visible: false })), []);

  // Both callbacks have empty dependency lists, so this object keeps its identity across state
  // changes, and a new banner does not by itself re-render the context's consumers.
  const value = useMemo<NotificationContextValue>(() => {
    const shortcut =
      (type: string): Shortcut =>
      (title, message, duration) =>
        showNotification({ type, title, message, duration });
    return {
      showNotification,
      hideNotification,
      showSuccess: shortcut(NOTIFICATION_TYPES.SUCCESS),
      showError: shortcut(NOTIFICATION_TYPES.ERROR),
      showInfo: shortcut(NOTIFICATION_TYPES.INFO),
      showWarning: shortcut(NOTIFICATION_TYPES.WARNING),
    };
  }, [showNotification, hideNotification]);

  return (
    <NotificationContext.Provider value={value}>
      {children}
      <NotificationBanner
        visible={state.visible}
        type={state.type}
        title={state.title}
        message={state.message}
        duration={state.duration}
        onDismiss={hideNotification}
      />
    </NotificationContext.Provider>
  );
}

export function useNotification(): NotificationContextValue {
  return useContext(NotificationContext);
}
