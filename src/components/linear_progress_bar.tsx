import './linear_progress_bar.css';

export interface LinearProgressBarProps {
  /** The `data-testid` the page's tests find the bar by. */
  testId: string;
  /** The bar's accessible name, where the page gives it one. */
  label?: string;
}

/** The thin bar that runs across the top of a page while a load is under way. */
export function LinearProgressBar({ testId, label }: LinearProgressBarProps) {
  return <div className="lumora-linear-progress-bar" data-testid={testId} role="progressbar" aria-label={label} />;
}
