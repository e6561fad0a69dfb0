/*
 * Loads the public holidays through the HR repository and shows them as a three-column table, with
 * the screen marked busy during the load.
 */
import { HrApiRepository } from '../../resources/hr_api_repository';
import { DateFormatting } from '../../util/system_extension';
import { TableView, type TableColumn } from '../common/table_rows';
import { ToloScreen } from '../kit/tolo_screen';
import { useScreenLoad } from '../kit/use_screen_load';

const COLUMNS: readonly TableColumn[] = [
  { label: 'Title' },
  { label: 'Start', width: 70 },
  { label: 'End', width: 70 },
];

/**
 * Without a year: 13 April 2027 reads "Apr 13".
 */
const DAY = 'MMM d';

/** The public holidays, in the order received. */
export function HolidayInformationWidget() {
  const { data, busy } = useScreenLoad(() => HrApiRepository.instance.getHolidayInformation());
  // Cells stand in the order of `COLUMNS`; before the data arrives there are simply no rows.
  const rows = (data ?? []).map((h) => [
    h.title,
    DateFormatting.format(h.startDate, DAY),
    DateFormatting.format(h.endDate, DAY),
  ]);
  return (
    <ToloScreen title="Holidays" busy={busy}>
      <TableView columns={COLUMNS} rows={rows} testID="holidays" />
    </ToloScreen>
  );
}
