/*
 * Shows the header pictures in a carousel with a row of dots over its lower edge. The view model
 * holds the current index: page changes in the carousel write it, and the dots read it to choose
 * the black one. A tap on a dot goes the other way, through carouselController, whose pageRequest
 * is passed to the carousel.
 */
import type { ReactNode } from 'react';
import { Carousel } from '../../../components/carousel';
import { useListenable } from '../../../providers/use_view_model';
import { getToScale } from '../../../constants/design_scale';
import type { UserProfileViewModel } from '../providers/user_profile_provider';

export interface ProfileHeaderSlideWidgetProps {
  /**
   * Must match imagePaths in length and order, since a slide and its dot are paired by index
   * alone.
   */
  images: readonly ReactNode[];
  /** One dot per entry. */
  imagePaths: readonly string[];
  viewModel: UserProfileViewModel;
}

/** The header pictures: endless, one every 4 s with an 800 ms slide, held still while touched. */
export function ProfileHeaderSlideWidget({ images, imagePaths, viewModel }: ProfileHeaderSlideWidgetProps) {
  // Redraws the widget when the view model reports a change, without which the black dot would lag
  // behind the slides.
  useListenable(viewModel);
  const s = getToScale;
  // The joined paths are the carousel's key, so a changed set of pictures mounts a fresh carousel.
  // The dot row ignores pointers except on the dots, so touches between them reach the pictures.
  return (
    <div style={{ position: 'relative', height: s(322), width: '100%', overflow: 'hidden' }} data-testid="profile-header-images">
      <Carousel
        key={imagePaths.join('|')}
        height={s(322)}
        loop
        autoPlayIntervalMs={4000}
        slideMs={800}
        onPageChanged={(index) => viewModel.setCurrent(index)}
        pageRequest={viewModel.carouselController.pageRequest}
      >
        {images}
      </Carousel>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        {imagePaths.map((path, index) => (
          <button
            key={`${path}-${index}`}
            type="button"
            aria-label={`${index + 1}`}
            aria-current={index === viewModel.current ? 'true' : undefined}
            onClick={() => {
              viewModel.carouselController.animateToPage(index);
              // Marks the tapped dot here as well, without waiting for the carousel to report the
              // new page.
              viewModel.setCurrent(index);
            }}
            style={{
              pointerEvents: 'auto',
              width: s(10),
              height: s(10),
              margin: s(8),
              padding: 0,
              border: 'none',
              borderRadius: '50%',
              cursor: 'pointer',
              background: index === viewModel.current ? '#000000' : '#ffffff',
            }}
          />
        ))}
      </div>
    </div>
  );
}
