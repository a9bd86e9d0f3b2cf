/** The platform's own alert: a title, a message and a button to dismiss it. */
export interface SystemAlert {
  show(title: string, message: string): void;
}
