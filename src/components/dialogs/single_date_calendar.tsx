/*
 * Shows one month as a grid of days, or a page of twelve years in its place, and hands the tapped
 * day to the caller. Both views work on the same shown month: the arrows move it by a month or by
 * a page of years, and picking a year changes its year and returns to the days. The marked day
 * belongs to the caller, so a tap changes nothing here until a new selected value comes in.
 */
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { useState, type CSSProperties } from 'react';
import { AppColor } from '../../constants/app_color';
import { Colors } from '../../constants/color';
import { LumoDateTime } from '../../utils/date_time';
import { getToScale } from '../../constants/design_scale';
import { getText } from '../../services/localization';
import { addMonths, calendarLocale, dayLabel, monthGrid, monthTitle, weekdayNames, type CalendarMonth } from './calendar_month';

export interface SingleDateCalendarProps {
  /** The marked day, if any. */
  selected: LumoDateTime | null;
  /** The month shown first. */
  initialMonth: CalendarMonth;
  /**
   * Called on each tap of a day, also when that day is already marked. The value is built as a
   * local date from year, month and day alone.
   */
  onPick: (day: LumoDateTime) => void;
}

/**
 * Twelve years fill the three columns in four rows. The arrows move by the same number, so pages
 * neither overlap nor leave a gap.
 */
const yearsPerPage = 12;

/**
 * Whether a value falls on the given day of the shown month. It is converted to local time first,
 * since an instant late in the evening in UTC can already be the next day locally. No value
 * matches no day.
 */
function sameDay(value: LumoDateTime | null, shown: CalendarMonth, day: number): boolean {
  if (!value) return false;
  const { year, month, day: d } = value.toLocal().fields;
  return year === shown.year && month === shown.month && d === day;
}

const navButton: CSSProperties = {
  width: 40,
  height: 40,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  border: 'none',
  borderRadius: 20,
  background: 'transparent',
  color: Colors.black.css,
  cursor: 'pointer',
};

/**
 * A month calendar from which one day is picked with one tap. The heading switches to a page of
 * years, so that a day decades back (a birth date) is a few taps away.
 */
export function SingleDateCalendar({ selected, initialMonth, onPick }: SingleDateCalendarProps) {
  // The initial month counts on the first render only; a later change of that prop does not move a
  // calendar that is already open.
  const [shown, setShown] = useState<CalendarMonth>(initialMonth);
  const [choosingYear, setChoosingYear] = useState(false);
  const today = LumoDateTime.now();
  const locale = calendarLocale();
  // Pages start at multiples of twelve, so a year is on the same page however it was reached: 2025
  // % 12 is 9, which gives 2016 and the page 2016 – 2027. Adding yearsPerPage before the second
  // remainder keeps the offset from 0 to 11 for a negative year too.
  const firstYear = shown.year - (((shown.year % yearsPerPage) + yearsPerPage) % yearsPerPage);

  // What the arrows do depends on the view: one month while days show, one page while years show.
  const step = (direction: 1 | -1) => {
    // This moves the shown month itself, not just the page: from March 2025 one step forward gives
    // March 2037 on the page 2028 – 2039. Tapping the heading then, without picking a year, shows
    // March 2037.
    if (choosingYear) setShown({ ...shown, year: shown.year + direction * yearsPerPage });
    else setShown(addMonths(shown, direction));
  };

  // Style shared by day and year cells. Active is the filled look and wins over marked, the
  // outline for today or the current year. The border is always 1px, transparent when unused, so
  // cells keep their size. Days are square; years have no ratio and stretch with the grid rows.
  const cell = (active: boolean, marked: boolean): CSSProperties => ({
    aspectRatio: choosingYear ? undefined : '1',
    minHeight: 0,
    margin: 2,
    border: marked && !active ? `1px solid ${AppColor.kPrimaryColor.css}` : '1px solid transparent',
    borderRadius: 999,
    background: active ? AppColor.kPrimaryColor.css : 'transparent',
    color: active ? Colors.white.css : Colors.black.css,
    fontFamily: 'inherit',
    fontSize: getToScale(14),
    cursor: 'pointer',
    padding: 0,
  });

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', padding: 8, boxSizing: 'border-box' }}>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <button type="button" style={navButton} aria-label={getText('Previous')} onClick={() => step(-1)}>
          <ChevronLeft size={20} />
        </button>
        <button
          type="button"
          aria-live="polite"
          onClick={() => setChoosingYear(!choosingYear)}
          style={{ ...navButton, width: 'auto', padding: '0 12px', fontSize: getToScale(16), fontWeight: 600, fontFamily: 'inherit' }}
        >
          {choosingYear ? `${firstYear} – ${firstYear + yearsPerPage - 1}` : monthTitle(shown, locale)}
        </button>
        <button type="button" style={navButton} aria-label={getText('Next')} onClick={() => step(1)}>
          <ChevronRight size={20} />
        </button>
      </div>
      {choosingYear ? (
        <div style={{ flex: 1, display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gridAutoRows: '1fr' }}>
          {Array.from({ length: yearsPerPage }, (_, i) => firstYear + i).map((year) => (
            <button
              key={year}
              type="button"
              aria-pressed={year === shown.year}
              style={cell(year === shown.year, year === today.fields.year)}
              onClick={() => {
                // The month is kept, so picking 1990 from March 2025 opens March 1990. The caller
                // hears nothing until a day is tapped.
                setShown({ ...shown, year });
                setChoosingYear(false);
              }}
            >
              {year}
            </button>
          ))}
        </div>
      ) : (
        <>
          <div style={{ flex: 'none', display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', padding: '4px 0' }}>
            {weekdayNames(locale).map((name) => (
              <span key={name} style={{ textAlign: 'center', fontSize: getToScale(12), color: Colors.grey.css }}>
                {name}
              </span>
            ))}
          </div>
          <div style={{ flex: 1, minHeight: 0, display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', alignContent: 'start' }}>
            {monthGrid(shown).map((day, index) =>
              day === null ? (
                <span key={`blank-${index}`} />
              ) : (
                <button
                  key={day}
                  type="button"
                  aria-label={dayLabel(shown, day, locale)}
                  aria-pressed={sameDay(selected, shown, day)}
                  aria-current={sameDay(today, shown, day) ? 'date' : undefined}
                  style={cell(sameDay(selected, shown, day), sameDay(today, shown, day))}
                  onClick={() => onPick(LumoDateTime.local({ year: shown.year, month: shown.month, day }))}
                >
                  {day}
                </button>
              ),
            )}
          </div>
        </>
      )}
    </div>
  );
}
