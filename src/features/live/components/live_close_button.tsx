import { X } from 'lucide-react';
import { InkWell } from '../../../components/ink_well';
import { Color } from '../../../constants/color';

export interface LiveCloseButtonProps {
  /** The accessible name: what the tap leads to. */
  label: string;
  onTap: () => void;
  /** The side of the round button, already scaled. */
  size: number;
  /** The side of the cross inside it, already scaled. */
  iconSize: number;
}

/** The white cross that closes a room's page, on a dark round ground so that it shows over any picture. */
export function LiveCloseButton({ label, onTap, size, iconSize }: LiveCloseButtonProps) {
  return (
    <InkWell
      onTap={onTap}
      label={label}
      borderRadius={size / 2}
      splashColor={new Color(0x66ffffff)}
      style={{ width: size, height: size, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0, 0, 0, 0.35)' }}
    >
      <X aria-hidden color="#ffffff" size={iconSize} strokeWidth={2.5} />
    </InkWell>
  );
}
