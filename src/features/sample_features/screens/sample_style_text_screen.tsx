/*
 * Renders three sample lines on the default page, each span taking its look from one entry of the
 * theme's text styles.
 */
import { DefaultPage } from '../../../components/default_page';
import { textTheme } from '../../../constants/app_theme';

/** Three texts in the theme's display and body styles. */
export function SampleStyleTextScreen() {
  // Fetched at each render, not once at module load; the css field of an entry goes straight into
  // a span's style.
  const styles = textTheme();
  return (
    <DefaultPage
      body={
        <div
          data-screen="SampleStyleTextScreen"
          style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
        >
          <span style={styles.displayLarge.css}>Header 1</span>
          <span style={styles.displayMedium.css}>Header 2</span>
          <span style={styles.bodyLarge.css}>Regular</span>
        </div>
      }
    />
  );
}
