export interface DatePickerProps {
  /** Shows the picker; it stays until the borrower confirms or cancels. */
  visible: boolean;
  /** The date the picker opens at. */
  value: Date;
  /** What the picker is for, for screen readers. */
  label: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}
