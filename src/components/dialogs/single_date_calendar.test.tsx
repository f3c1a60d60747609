/*
 * Renders the calendar in English and in Thai and checks the month heading, the weekday row and
 * one day's accessible name. The translations are loaded before each test, and the language is set
 * before rendering, because the calendar reads its locale while it renders.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createLocalTranslationStore } from '../../platform/translations/local_translation_store';
import { translationStore } from '../../platform/translations/translation_store';
import { loadTranslations, setLanguage } from '../../services/localization';
import { SingleDateCalendar } from './single_date_calendar';

beforeEach(async () => {
  translationStore.set(createLocalTranslationStore());
  await loadTranslations();
});

function showMarch2025() {
  render(<SingleDateCalendar selected={null} initialMonth={{ year: 2025, month: 3 }} onPick={() => undefined} />);
}

/**
 * Day cells are buttons and the blank cells are empty spans, so asking for spans with at least one
 * character leaves just the weekday names, in display order.
 */
const weekdayRow = () => screen.getAllByText(/./, { selector: 'span' }).map((cell) => cell.textContent);

describe('SingleDateCalendar', () => {
  it.each([
    ['en', 'March 2025', ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'], '5 March 2025'],
    ['th', 'มีนาคม 2025', ['อา.', 'จ.', 'อ.', 'พ.', 'พฤ.', 'ศ.', 'ส.'], '5 มีนาคม 2025'],
  ])('names the month and the days in the app language (%s)', (language, title, weekdays, day) => {
    setLanguage(language);
    showMarch2025();
    expect(screen.getByRole('button', { name: title })).toBeInTheDocument();
    expect(weekdayRow()).toEqual(weekdays);
    // The accessible name carries the full date, while the visible text is the bare day number.
    expect(screen.getByRole('button', { name: day })).toHaveTextContent('5');
  });
});
