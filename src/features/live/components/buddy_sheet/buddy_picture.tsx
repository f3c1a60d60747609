import type { CSSProperties } from 'react';
import loadingPicture from '../../../../assets/images/filterroom/loading.svg';
import { NetworkPicture } from '../../../../components/network_picture';

/**
 * A server picture of the buddy sheet: the loading picture stands in its place until it has
 * come, and `fallback` (an asset of the app) when it cannot be loaded.
 */
export function BuddyPicture({ address, fallback, style, testId }: { address: string; fallback: string; style?: CSSProperties; testId?: string }) {
  return (
    <div data-testid={testId} style={{ background: `center / 60% no-repeat url("${loadingPicture}")`, overflow: 'hidden', ...style }}>
      <NetworkPicture paths={[address]} fallback={fallback} />
    </div>
  );
}
