import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { caretDown, moon, sunny } from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { AppBar } from '@/include/app_bar';
import { BannerAdWidget } from '@/include/banner_ad_widget';
import { useStateClass } from '@/include/use_state_class';
import { DropDownMenu } from '@/include/year_menu';
import { CHOGHADIYA_DAYS } from '@/lib/hindi_dates';
import { getPlatform } from '@/platform';
import { CHO_TABLE_HEADER, type ChoRow } from './cho_tables';
import { ChoghadiaState, DAY_NAMES, type ChoDayKey, type ChoghadiaSnapshot } from './choghadia_state';

/** Heading text colour (0xFFF44336). */
const HEADING_COLOR = '#F44336';
/** Thin lines around every cell (black at 12% opacity). */
const CELL_BORDER = '1px solid rgba(0, 0, 0, 0.12)';
const CELL_PADDING = '5px 10px';

/** `newTableCellHeader`: a header cell, bold at 18. */
function newTableCellHeader(text: string): ReactElement {
  return (
    <th key={text} style={{ fontWeight: 700, fontSize: '1.125rem', padding: CELL_PADDING, border: CELL_BORDER, textAlign: 'left' }}>
      {text}
    </th>
  );
}

/** `newTableCellTime`: a time cell at 16, no background. */
function newTableCellTime(text: string): ReactElement {
  return <td style={{ fontSize: '1rem', padding: CELL_PADDING, border: CELL_BORDER }}>{text}</td>;
}

/** `newTableCell`: the name cell at 16 on its colour (none when the colour did not parse). */
function newTableCell(name: string, color: string | null): ReactElement {
  return (
    <td data-testid="cho-name" style={{ fontSize: '1rem', padding: CELL_PADDING, border: CELL_BORDER, background: color ?? undefined }}>
      {name}
    </td>
  );
}

function choTable(rows: readonly ChoRow[] | null, testId: string): ReactElement {
  if (rows === null) return <span data-testid={`${testId}-blank`} />;
  return (
    <table data-testid={testId} style={{ width: '100%', tableLayout: 'fixed', borderCollapse: 'collapse' }}>
      <thead>
        <tr>{CHO_TABLE_HEADER.map(newTableCellHeader)}</tr>
      </thead>
      <tbody>
        {rows.map((row, i) => (
          <tr key={i} data-testid="cho-row">
            {newTableCellTime(row.from)}
            {newTableCellTime(row.to)}
            {newTableCell(row.choghadia, row.color)}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** `dayChoTable`: the selected day's "day" list. */
const dayChoTable = (rows: readonly ChoRow[] | null) => choTable(rows, 'day-table');
/** `nightChoTable`: the selected day's "night" list. */
const nightChoTable = (rows: readonly ChoRow[] | null) => choTable(rows, 'night-table');

function heading(icon: string, text: string): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10, margin: '4px 0' }}>
      <IonIcon icon={icon} style={{ color: 'grey', fontSize: '1.5rem' }} />
      <span style={{ color: HEADING_COLOR, fontSize: '1.25rem' }}>{text}</span>
    </div>
  );
}

/** The weekday chooser in the title bar: a white box; the selected day's name is bold. */
function DayChooser({ selected, onSelect }: { selected: ChoDayKey; onSelect: (day: ChoDayKey) => void }): ReactElement {
  return (
    <div style={{ background: '#fff', margin: '12px 5px', padding: '3px 0 0 5px', borderRadius: 2 }}>
      <DropDownMenu
        testId="day-chooser"
        anchor={
          <span style={{ color: '#000', display: 'flex', alignItems: 'center', gap: 4 }}>
            <span style={{ fontWeight: 700 }}>{DAY_NAMES[selected]}</span>
            <IonIcon icon={caretDown} />
          </span>
        }
        items={CHOGHADIYA_DAYS.map((d) => ({ value: d.key, label: d.name, selected: d.key === selected }))}
        itemStyle={(item) => ({ fontWeight: item.selected ? 700 : 400 })}
        onChoose={onSelect}
      />
    </div>
  );
}

/** The choghadiya screen: the day and night periods of the chosen weekday. */
export function Choghadia(): ReactElement {
  const { assets } = getPlatform();
  const [snapshot, state] = useStateClass<ChoghadiaSnapshot, ChoghadiaState>(
    () => new ChoghadiaState(assets),
    (s) => void s.loadChoghadiaJSON(),
  );
  return (
    <IonPage data-testid="choghadia-page">
      <AppBar title="चौघड़िया" actions={<DayChooser selected={snapshot.selectedDay} onSelect={(d) => state.selectDay(d)} />} />
      <IonContent>
        <div style={{ padding: '10px 10px 0' }}>
          <BannerAdWidget width={320} height={100} />
          {heading(sunny, 'दिन का चौघड़िया')}
          {dayChoTable(snapshot.dayRows)}
          <div style={{ height: 8 }} />
          {heading(moon, 'रात का चौघड़िया')}
          {nightChoTable(snapshot.nightRows)}
          <BannerAdWidget width={300} height={250} />
        </div>
      </IonContent>
    </IonPage>
  );
}
