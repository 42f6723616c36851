import type { AlertButton, SystemAlert } from './types';

export type { AlertButton, SystemAlert } from './types';

export interface RecordedAlert {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

// Jest double: records every alert; tests press a button by its text.
const recorded: RecordedAlert[] = [];

export const systemAlert = {
  alert: (title: string, message?: string, buttons?: AlertButton[]) => {
    recorded.push({ title, message, buttons: buttons?.length ? buttons : [{ text: 'OK' }] });
  },
} satisfies SystemAlert;

export function AlertHost() {
  return null;
}

export const alertRecorder = {
  get alerts(): readonly RecordedAlert[] {
    return recorded;
  },
  last(): RecordedAlert | undefined {
    return recorded[recorded.length - 1];
  },
  /** Presses the button with this text on the newest alert. */
  press(text: string) {
    const alert = recorded[recorded.length - 1];
    if (!alert) throw new Error('No alert was shown');
    const button = alert.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`Alert "${alert.title}" has no button "${text}"`);
    button.onPress?.();
  },
  reset() {
    recorded.length = 0;
  },
};
