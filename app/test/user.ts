// The owner at the keyboard and pointer in the component tests: one user-event instance per
// test, so what one test leaves pressed or hovered never reaches the next.
//
//   user.click(element), user.keyboard('{Enter}'), ...   the user-event calls
//   fill(field, text)                                    a field's whole text at once
import userEvent, { type UserEvent } from '@testing-library/user-event';

function newUser(): UserEvent {
  return userEvent.setup({
    // A test on fake timers lets the pauses between the user's actions pass on the fake clock.
    advanceTimers: async (ms) => {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
    },
  });
}

export let user: UserEvent = newUser();

beforeEach(() => {
  user = newUser();
});

/**
 * Replaces a field's text with `text` in one edit, as a paste does. For tests where the text
 * matters and not the keys it was typed with; a test about typing itself (a counter, a filter
 * of keys) types with `user.type`.
 */
export async function fill(field: Element, text: string): Promise<void> {
  await user.clear(field);
  if (text !== '') await user.paste(text);
}
