/** The app's colours, by what they paint. */
export const COLORS = {
  /** The brand's dark blue: the login screen's and the sign-in cover's background, MASUK's label. */
  navy: '#0b1e3a',
  /** The brand's gold: MASUK, the spinner, the lock switch turned on. */
  gold: '#d4a017',
  /** Text and captions on the navy or on the login screen's background image. */
  onDark: '#ffffff',
  /** The login fields' fill and their labels (over 4.5 : 1 on the fill over any background). */
  fieldFill: 'rgba(255, 255, 255, 0.9)',
  fieldLabel: '#455a64',
  /** The typed text in a login field, and the password's visibility icon. */
  fieldText: '#102027',
  fieldIcon: '#37474f',
  /** The lock switch's track while it is off. */
  switchOff: '#90a4ae',
} as const;
