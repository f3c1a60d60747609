import { useEffect, useRef } from 'react';
import profileImage from '../../../assets/images/profile.svg';
import { InkWell } from '../../../components/ink_well';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { getRatioX } from '../../../constants/design_scale';
import { getText } from '../../../services/localization';
import type { UpdateProfileViewModel } from '../providers/update_profile_viewmodel';

export interface ProfileProps {
  viewModel: UpdateProfileViewModel;
}

/** The form's avatar picker: the placeholder until a picture is picked, then that picture in a circle. */
export function Profile({ viewModel }: ProfileProps) {
  useWindowMetrics();
  const picture = useRef<HTMLImageElement | null>(null);
  const image = viewModel.image;

  // The picked file is shown from an object address that lives as long as that file is shown.
  useEffect(() => {
    const element = picture.current;
    if (!image || !element) return undefined;
    const address = URL.createObjectURL(image);
    element.src = address;
    return () => URL.revokeObjectURL(address);
  }, [image]);

  const diameter = getRatioX(126);
  return (
    <InkWell onTap={() => void viewModel.getFromGallery()} borderRadius={diameter} label={getText('Profile picture')} style={{ flex: 'none' }}>
      {image ? (
        <img
          ref={picture}
          alt=""
          data-testid="profile-picture"
          style={{ display: 'block', width: diameter, height: diameter, borderRadius: '50%', objectFit: 'cover' }}
        />
      ) : (
        <img src={profileImage} alt="" data-testid="profile-placeholder" style={{ display: 'block' }} />
      )}
    </InkWell>
  );
}
