import type { ReactNode } from 'react';

export interface DatePickerProps {
  /** Shows the picker; it stays until the borrower confirms or cancels. */
  visible: boolean;
  /** The date the picker opens at (the latest day it offers, when that is earlier). */
  value: Date;
  /** The latest day that may be picked; any day when not given. */
  maximumDate?: Date;
  /** What the picker is for, for screen readers. */
  label: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

/** What both DatePicker.tsx (phones) and DatePicker.web.tsx (browsers) export. */
export interface DatePickerModule {
  /** A modal picker of one calendar day. */
  DatePicker: (props: DatePickerProps) => ReactNode;
}

// Both twins are held to the contract here: one that drifts fails the type check.
type Twin<T extends DatePickerModule> = T;
export type DatePickerTwins = [
  Twin<typeof import('./DatePicker')>,
  Twin<typeof import('./DatePicker.web')>,
];
