// "User Details": the birth particulars and the panchanga at birth, from the bundle's "user_details".
import { MISSING, asMap, firstPresent, isPresent, nonEmptyMap, textForm, textOrMissing, type BundleMap, type ChartTabProps } from './bundle_values.ts';
import { CenteredMessage, LabelRow, TabScroll, TitledCard } from './tab_parts.tsx';

const twoDigits = (value: unknown) => textForm(value).padStart(2, '0');

/** "YYYY-MM-DD" from a map of year, month and day; the dash when any part is missing. */
export function birthDateText(dob: unknown): string {
  const date = asMap(dob);
  if (!date || ![date.year, date.month, date.day].every(isPresent)) return MISSING;
  return `${textForm(date.year)}-${twoDigits(date.month)}-${twoDigits(date.day)}`;
}

/** "HH:mm", with ":ss" only when a second is stored; the dash without an hour or a minute. */
export function birthTimeText(tob: unknown): string {
  const time = asMap(tob);
  if (!time) return MISSING;
  const minute = firstPresent(time.min, time.minute);
  const second = firstPresent(time.sec, time.second);
  if (!isPresent(time.hour) || minute === undefined) return MISSING;
  return `${twoDigits(time.hour)}:${twoDigits(minute)}${second === undefined ? '' : `:${twoDigits(second)}`}`;
}

export interface DetailRow {
  readonly label: string;
  readonly value: string;
}

export function birthDetailRows(details: BundleMap, birth: BundleMap): DetailRow[] {
  const rows: DetailRow[] = [
    { label: 'Name', value: textOrMissing(firstPresent(details.name, birth.name)) },
    { label: 'Date of Birth', value: birthDateText(birth.DOB) },
    { label: 'Time of Birth', value: birthTimeText(birth.TOB) },
  ];
  const place = asMap(birth.POB);
  if (place) {
    rows.push({ label: 'Place of Birth', value: textOrMissing(place.name) });
    if (isPresent(place.lat) && isPresent(place.lon)) rows.push({ label: 'Coordinates', value: `${textForm(place.lat)}, ${textForm(place.lon)}` });
    if (isPresent(place.timezone)) rows.push({ label: 'Timezone', value: textForm(place.timezone) });
  }
  if (isPresent(birth.Gender)) rows.push({ label: 'Gender', value: textForm(birth.Gender) });
  return rows;
}

const PANCHANGA_ROWS: readonly (readonly [string, string])[] = [
  ['Maasa (Lunar Month)', 'maasa'],
  ['Vaara (Weekday)', 'vaara'],
  ['Tithi', 'tithi'],
  ['Karana', 'karana'],
  ['Nakshatra', 'nakshatra'],
  ['Yoga', 'yoga'],
  ['Rashi (Moon Sign)', 'rashi'],
];

export function UserDetailsTab({ chartData }: ChartTabProps) {
  const details = nonEmptyMap(chartData?.user_details);
  if (!details) return <CenteredMessage text="No user details for this chart." />;
  const birth = asMap(details.birthdetails);
  return (
    <TabScroll>
      {birth && (
        <TitledCard title="Birth Details">
          {birthDetailRows(details, birth).map((row) => <LabelRow key={row.label} {...row} />)}
        </TitledCard>
      )}
      <TitledCard title="Panchanga at Birth">
        {PANCHANGA_ROWS.map(([label, key]) => <LabelRow key={key} label={label} value={textOrMissing(details[key])} />)}
      </TitledCard>
    </TabScroll>
  );
}
