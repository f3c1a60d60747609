import { useWindowMetrics } from '../../platform/window_metrics/use_window_metrics';
import { LumoDateTime } from '../../utils/date_time';
import { getRatioX } from '../../constants/design_scale';
import type { DatePickerController, DatePickerSelectionChange } from './date_picker_controller';
import { DialogSurface } from './dialog_surface';
import { SingleDateCalendar } from './single_date_calendar';
import { useCloseDialog } from './use_close_dialog';

export interface DatePickerDialogProps {
  onSelectionChanged: (selection: DatePickerSelectionChange) => void;
  controller?: DatePickerController;
}

/** A calendar in a dialog: one tap on a day hands the day to the caller and closes the dialog. */
export function DatePickerDialog({ onSelectionChanged, controller }: DatePickerDialogProps) {
  useWindowMetrics();
  const close = useCloseDialog();
  const opening = (controller?.displayDate ?? controller?.selectedDate ?? LumoDateTime.now()).toLocal().fields;

  const pick = (day: LumoDateTime) => {
    if (controller) controller.selectedDate = day;
    try {
      onSelectionChanged({ value: day });
    } finally {
      // The dialog closes even when the caller's handler fails, so the user is never left in it.
      close();
    }
  };

  return (
    <DialogSurface fillWidth>
      <div data-testid="date-picker" style={{ height: getRatioX(400) }}>
        <SingleDateCalendar
          selected={controller?.selectedDate ?? null}
          initialMonth={{ year: opening.year, month: opening.month }}
          onPick={pick}
        />
      </div>
    </DialogSurface>
  );
}
