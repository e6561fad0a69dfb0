import { HrApiRepository } from '../../resources/hr_api_repository';
import { TableView, type TableColumn } from '../common/table_rows';
import { ToloScreen } from '../kit/tolo_screen';
import { useScreenLoad } from '../kit/use_screen_load';

const COLUMNS: readonly TableColumn[] = [
  { label: 'Title' },
  { label: 'Amount', width: 50, grow: true },
];

/** A decimal number with at least one digit after the point: 500 → "500.0", 12.5 → "12.5". */
export function amountText(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** The lines of the signed-in user's salary slip, in the order received. */
export function SalaryInformationWidget() {
  // Without lines the service's message is the failure, and "OK" goes back to the menu.
  const { data, busy } = useScreenLoad(() => HrApiRepository.instance.getSalaryInformation());
  const rows = (data ?? []).map((line) => [
    line.salaryItem,
    `${amountText(line.amount)} ${line.currency}`,
  ]);
  return (
    <ToloScreen title="Salary Information" busy={busy}>
      <TableView columns={COLUMNS} rows={rows} testID="salary-lines" />
    </ToloScreen>
  );
}
