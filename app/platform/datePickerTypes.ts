/** A modal date picker in date mode, opened and closed by its caller through `visible`. */
export interface DatePickerModalProps {
  visible: boolean;
  /** the day the picker starts on */
  date: Date;
  /** the member confirmed a day (the picker is not closed by itself: the caller turns `visible` off) */
  onConfirm: (date: Date) => void;
  /** the member closed the picker without a choice */
  onCancel: () => void;
  /** the latest day offered; none when absent */
  maximumDate?: Date;
}
