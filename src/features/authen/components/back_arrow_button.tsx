import { ArrowLeft } from 'lucide-react';
import { useWindowMetrics } from '../../../platform/window_metrics/use_window_metrics';
import { getRatioX } from '../../../constants/design_scale';
import { InkWell } from '../../../components/ink_well';

export interface BackArrowButtonProps {
  readonly onTap: () => void;
}

/** The back control at the top left of the account screens: a left arrow with no label. */
export function BackArrowButton({ onTap }: BackArrowButtonProps) {
  useWindowMetrics();
  const size = getRatioX(24);
  return (
    <InkWell onTap={onTap} label="Back" borderRadius={size} style={{ display: 'inline-flex', padding: getRatioX(8), background: 'transparent' }}>
      <ArrowLeft size={size} aria-hidden="true" />
    </InkWell>
  );
}
