/*
 * Tests the level form from typing to the stored answer, for new levels and for edits. Most tests
 * install acceptLevels, which echoes the sent level back and records each request body; sentLevel
 * then cuts the level out of a body for an exact comparison of text. Refusals and an answer
 * without a level get handlers of their own. Tests that expect the form to close open it with
 * renderOpened, while the others use renderScreen.
 */
import { screen, waitFor } from '@testing-library/react';
import { fill, user } from '../../../test/user.ts';
import { http, HttpResponse } from 'msw';
import { useHomeStore } from '../../state/homeStore.ts';
import { LevelEditor } from './LevelEditor.tsx';
import { someLevels } from '../../../test/fixtures/levels.ts';
import {
  api,
  emptyConfig,
  mswServer,
  renderOpened,
  renderScreen,
  setUpScreenTests,
} from '../../../test/panelScreen.tsx';

setUpScreenTests(() => emptyConfig({ levels: someLevels() }));

/**
 * Returns the level's JSON exactly as written. It takes what follows "level": and drops the last
 * character, the brace that closes the request, so level must be the last member:
 * {"serverId":"demo","level":{"value":1}} gives {"value":1}. No body gives an empty text.
 */
const sentLevel = (body: string | undefined): string => {
  const at = body?.indexOf('"level":') ?? -1;
  return body === undefined ? '' : body.slice(at + '"level":'.length, -1);
};

/**
 * Answers updateLevel with the sent level as written (a new one given the value 3), so that its
 * key order reaches the panel as sent; records each body.
 */
function acceptLevels(): string[] {
  // The returned array is filled as requests arrive, so a test reads it after "Submit".
  const sent: string[] = [];
  mswServer.use(
    http.post(`${api}configs/updateLevel`, async ({ request }) => {
      const text = await request.text();
      sent.push(text);
      const level = sentLevel(text).replace('"value":-1', '"value":3');
      // The text goes back without being parsed, because a JavaScript object would list the
      // number-like keys first: GP, 10, 2 would come back as 2, 10, GP.
      return new HttpResponse(`{"status":"success","level":${level}}`, {
        headers: { 'content-type': 'application/json' },
      });
    }),
  );
  return sent;
}

describe('LevelEditor', () => {
  it('sends a new level with value -1, an empty notice and no commissions, then closes', async () => {
    const sent = acceptLevels();
    const saved = vi.fn();
    renderOpened(<LevelEditor onSaved={saved} />);
    expect(screen.getByRole('heading', { name: 'Create New Level' })).toBeInTheDocument();
    expect(screen.getByLabelText('Registration Charge')).toHaveValue('0.0');
    await fill(screen.getByLabelText('Level Name'), 'Silver');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Operation successful')).toBeInTheDocument();
    expect(sent).toHaveLength(1);
    // A whole charge is written with its decimal, 0.0, and a level without commissions sends null
    // rather than an empty object.
    expect(sentLevel(sent[0])).toBe(
      '{"name":"Silver","value":-1,"notice":"","registrationCost":0.0,"commissions":null}',
    );
    // The callback gets the server's level, so the value is 3 and not the -1 that was sent.
    expect(saved).toHaveBeenCalledWith(expect.objectContaining({ name: 'Silver', value: 3 }));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Create New Level' })).not.toBeInTheDocument(),
    );
  });

  // A decimal comma is not read as a decimal point. The charge has no rule that stops "Submit", so
  // 12,5 is still sent, as 0.0.
  it.each([
    ['12,5', '0.0'],
    ['12.5', '12.5'],
  ])('sends the registration charge %s as %s', async (typed, written) => {
    const sent = acceptLevels();
    renderScreen(<LevelEditor onSaved={() => undefined} />);
    await fill(screen.getByLabelText('Level Name'), 'Silver');
    await fill(screen.getByLabelText('Registration Charge'), typed);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sentLevel(sent[0])).toContain(`"registrationCost":${written},`);
  });

  it('refuses an empty name and an unreadable commission, sending nothing', async () => {
    const sent = acceptLevels();
    const [retailer] = someLevels();
    renderScreen(<LevelEditor level={retailer} onSaved={() => undefined} />);
    expect(screen.getByRole('heading', { name: 'Edit Level | Retailer' })).toBeInTheDocument();
    // The commission fields follow the server's key order, number-like keys included.
    const fields = screen.getAllByRole('textbox').map((box) => box.getAttribute('id') ?? '');
    // Finds each box's label through its id, which gives the labels in the order the fields are
    // drawn.
    const labels = fields.map((id) => document.querySelector(`label[for="${id}"]`)?.textContent);
    // The name, charge and notice fields come first, so the last three labels are the commissions.
    expect(labels.slice(-3)).toEqual(['GP', '10', '2']);
    await user.clear(screen.getByLabelText('Level Name'));
    await user.clear(screen.getByLabelText('10'));
    await user.type(screen.getByLabelText('2'), 'x');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Level name is required')).toBeInTheDocument();
    // One message is for the emptied commission and one for the text with a letter in it; an empty
    // commission is not taken as zero.
    expect(screen.getAllByText('Invalid value')).toHaveLength(2);
    expect(sent).toHaveLength(0);
  });

  it('saves an edit in the server order, updates the configuration and stays open', async () => {
    const sent = acceptLevels();
    const [retailer] = someLevels();
    const saved = vi.fn();
    renderScreen(<LevelEditor level={retailer} onSaved={saved} />);
    await fill(screen.getByLabelText('10'), '4.25');
    await fill(screen.getByLabelText('Level Name'), 'Retail');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Operation successful')).toBeInTheDocument();
    // Only the name and the commission 10 were changed; the value 1 and the key order GP, 10, 2
    // must come through untouched.
    expect(sentLevel(sent[0])).toBe(
      '{"name":"Retail","value":1,"notice":"","registrationCost":50.0,"commissions":{"GP":2.0,"10":4.25,"2":0.0}}',
    );
    expect(saved).toHaveBeenCalledTimes(1);
    // No list is drawn here and the callback is a mock, so the changed configuration is the
    // editor's own doing.
    const held = useHomeStore.getState().serverConfig?.levels;
    expect(held?.map((level) => level.name)).toEqual(['Retail', 'Dealer']);
    // Commissions are a map, and spreading it gives the pairs in insertion order, so this checks
    // the order as well as the numbers.
    expect([...(held?.[0]?.commissions ?? [])]).toEqual([
      ['GP', 2],
      ['10', 4.25],
      ['2', 0],
    ]);
    // The title is built from the name field, which was refilled from the saved level.
    expect(screen.getByRole('heading', { name: 'Edit Level | Retail' })).toBeInTheDocument();
    // The level that was given is left as it was: the editor worked on a copy.
    expect(retailer?.name).toBe('Retailer');
  });

  it('keeps the typed form after a refusal, and reports an answer without its level', async () => {
    mswServer.use(
      http.post(`${api}configs/updateLevel`, () =>
        HttpResponse.json({ status: 'failed', message: 'A level named "Dealer" already exists' }),
      ),
    );
    const saved = vi.fn();
    renderScreen(<LevelEditor onSaved={saved} />);
    await fill(screen.getByLabelText('Level Name'), 'Dealer');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'A level named "Dealer" already exists',
    );
    // The field is looked up again with a wait, and must still hold the typed name.
    expect(await screen.findByLabelText('Level Name')).toHaveValue('Dealer');

    // A handler added later is matched first, so this one takes over from the refusal for the
    // second "Submit".
    mswServer.use(
      http.post(`${api}configs/updateLevel`, () => HttpResponse.json({ status: 'success' })),
    );
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // A success status alone is not enough: without the stored level there is nothing to hand to
    // onSaved, so the user gets an error and the callback stays uncalled.
    expect(await screen.findByText('The server sent no level.')).toBeInTheDocument();
    expect(saved).not.toHaveBeenCalled();
  });
});
