export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface SystemAlert {
  /** Shows a system alert; without buttons it has one "OK" button. */
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
}
