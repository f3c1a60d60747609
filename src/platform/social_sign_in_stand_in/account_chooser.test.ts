import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { chooseStandInAccount } from './account_chooser';

afterEach(() => {
  for (const chooser of document.querySelectorAll('[data-stand-in-provider]')) chooser.remove();
});

describe('the stand-in account chooser', () => {
  it.each(['not-an-address', 'ploy@example', 'two words@example.com'])(
    'says why on the first Continue with %j, and takes a corrected address',
    async (typed) => {
      const user = userEvent.setup();
      const chosen = chooseStandInAccount({ provider: 'Google' });
      const input = screen.getByLabelText('Another address') as HTMLInputElement;
      await user.type(input, typed);
      await user.click(screen.getByRole('button', { name: 'Continue' }));

      expect(screen.getByRole('alert')).toHaveTextContent('Enter an e-mail address');
      expect(input.validationMessage).toBe('Enter an e-mail address');
      expect(screen.getByRole('dialog')).toBeInTheDocument();

      await user.clear(input);
      expect(screen.getByRole('alert')).toHaveTextContent('');
      await user.type(input, 'ploy@example.com');
      await user.click(screen.getByRole('button', { name: 'Continue' }));
      await expect(chosen).resolves.toBe('ploy@example.com');
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );
});
