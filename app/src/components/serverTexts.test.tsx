// Texts from the server reach the screen and its attributes only through ServerText and its
// attribute twin: every bidirectional control shows as its code, none is obeyed.
import { render, screen } from '@testing-library/react';
import { faTrash } from '@fortawesome/free-solid-svg-icons/faTrash';
import type { Server } from '../api/records/session.ts';
import { HomeHeader } from '../features/home/HomeHeader.tsx';
import { NotificationPreview } from '../features/notifications/NotificationPreview.tsx';
import { replaceServer } from '../state/session.ts';
import { CustomNetworkImage } from './CustomNetworkImage.tsx';
import { RoundIconButton } from './RoundIconButton.tsx';
import { SelectableRow } from './list/SelectableRow.tsx';
import { ServerText, serverAttribute } from './ServerText.tsx';
import { renderScreen, setUpScreenTests, testServer } from '../../test/panelScreen.tsx';

setUpScreenTests();

/**
 * The same twelve code points as the list below, as three single ones and two ranges (five in
 * 202A-202E, four in 2066-2069). A control added to one place has to be added to the other.
 * Without the g flag the pattern keeps no position between matches, so it can be shared by several
 * checks.
 */
const anyControl = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
const controls = [
  '\u061C',
  '\u200E',
  '\u200F',
  '\u202A',
  '\u202B',
  '\u202C',
  '\u202D',
  '\u202E',
  '\u2066',
  '\u2067',
  '\u2068',
  '\u2069',
].map((control) => ({
  control,
  code: `U+${control.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`,
}));

describe('ServerText', () => {
  it.each(controls)('shows $code as a marked code, not as the control', ({ control, code }) => {
    const { container } = render(<ServerText text={`Rahim${control}Store`} />);
    const mark = screen.getByTitle(`bidirectional control ${code}`);
    expect(mark).toHaveTextContent(code);
    // An exact comparison, so a control left beside its mark would fail too: for U+202E the whole
    // text is RahimU+202EStore.
    expect(container.textContent).toBe(`Rahim${code}Store`);
  });
});

describe('serverAttribute', () => {
  it.each(controls)('writes $code in brackets', ({ control, code }) => {
    // An attribute holds plain text and no marking element, so brackets set the code apart from
    // the digits after it: User [U+202E]017.
    expect(serverAttribute(`User ${control}017`)).toBe(`User [${code}]017`);
  });
});

describe('server texts on the screen', () => {
  it('the header shows the server name with its controls marked', () => {
    // A spread copy, so the shared testServer keeps its own name for other tests.
    const server: Server = { ...testServer, serverName: 'Shop\u202Egnp.exe\u200F' };
    replaceServer(server);
    renderScreen(<HomeHeader />);
    const name = screen.getByRole('heading', { level: 1 });
    expect(name.textContent).toBe('ShopU+202Egnp.exeU+200F');
    // textContent can't tell which elements hold the text, so the bdi, which isolates the name's
    // direction from its surroundings, is checked separately.
    expect(name.querySelector('bdi')).not.toBeNull();
  });

  it('the push preview marks the controls of the name, the title and the body', () => {
    render(
      <NotificationPreview
        appName={'Velkor\u061C'}
        title={'Sale\u202B today'}
        body={'\u2067Offer\u2069 ends'}
      />,
    );
    const preview = screen.getByRole('figure', { name: 'Preview' });
    expect(preview.textContent).not.toMatch(anyControl);
    // One code from the name, one from the title and two from the body; getByTitle throws unless
    // exactly one element carries the title.
    for (const code of ['U+061C', 'U+202B', 'U+2067', 'U+2069']) {
      expect(screen.getByTitle(`bidirectional control ${code}`)).toBeInTheDocument();
    }
  });

  it('the kit writes attributes made of server texts with the controls marked', () => {
    render(
      <>
        <RoundIconButton onPress={() => undefined} icon={faTrash} label={'Delete \u202Eexe'} />
        <SelectableRow
          selectionMode
          selected={false}
          onLongPress={() => undefined}
          onToggle={() => undefined}
          label={'30GB\u200F offer'}
        >
          row
        </SelectableRow>
        <CustomNetworkImage
          imageUrl="https://images.test/rahim.png"
          height={10}
          alt={'Picture of \u2066Rahim'}
        />
      </>,
    );
    const button = screen.getByRole('button', { name: 'Delete [U+202E]exe' });
    // One label feeds both the accessible name and the tooltip, so both are checked.
    expect(button).toHaveAttribute('title', 'Delete [U+202E]exe');
    expect(screen.getByRole('checkbox', { name: '30GB[U+200F] offer' })).toBeInTheDocument();
    expect(screen.getByAltText('Picture of [U+2066]Rahim')).toBeInTheDocument();
    // Sweeps the whole document, so attributes the kit adds beyond the three asserted above are
    // covered too. An element found by one attribute may lack the others; getAttribute then gives
    // null, which counts as empty text.
    for (const element of document.querySelectorAll('[aria-label], [title], [alt]')) {
      for (const attribute of ['aria-label', 'title', 'alt']) {
        expect(element.getAttribute(attribute) ?? '').not.toMatch(anyControl);
      }
    }
  });
});
