/**
 * Props for a kit icon that is drawn inside a control or only for its looks. The kit gives every icon the
 * role of a button, which a browser makes a Tab stop of its own: beside the control around it, one control
 * would take two stops, and a screen reader would announce an empty button in a button.
 */
export const DECORATIVE_ICON = { role: 'none' } as const;
