// Every pressable the kit draws announces what it is and what it does, in both languages:
// the gallery shows each kit element in its states, and every host element that takes a
// press must carry a role and a label that is a real text (not a dictionary key).
import { renderWithProviders, screen, startI18n } from '#test/render/renderWithProviders';
import i18n from '../i18n';
import { KitGallery } from './gallery/KitGallery';

type ReactTestInstance = NonNullable<typeof screen.UNSAFE_root>;

// The instance itself, not the app's changeLanguage (which stores the choice and restarts).
const localisation: { changeLanguage(language: string): Promise<unknown> } = i18n;

const KEY_LIKE = /^[a-z][A-Za-z]*(\.[A-Za-z0-9_]+)+$/;

function pressables(root: ReactTestInstance): ReactTestInstance[] {
  return root.findAll(
    (node: ReactTestInstance) =>
      typeof node.type === 'string' &&
      (typeof node.props.onResponderRelease === 'function' ||
        typeof node.props.onClick === 'function') &&
      node.props.editable === undefined,
  );
}

const describeNode = (node: ReactTestInstance) =>
  `${String(node.type)} role=${String(node.props.accessibilityRole ?? node.props.role)} label=${String(node.props.accessibilityLabel)}`;

beforeAll(async () => {
  await startI18n('en');
});

describe.each(['ar', 'en'] as const)('kit pressables in %s', (language) => {
  beforeAll(async () => {
    await localisation.changeLanguage(language);
  });

  it('each has a role and a translated label', () => {
    renderWithProviders(<KitGallery />);
    const found = pressables(screen.UNSAFE_root);
    // The gallery draws dozens of controls; a walk that finds few has missed them.
    expect(found.length).toBeGreaterThan(20);
    const faults = found
      .filter((node) => {
        const role: unknown = node.props.accessibilityRole ?? node.props.role;
        const label: unknown = node.props.accessibilityLabel ?? node.props['aria-label'];
        return (
          typeof role !== 'string' ||
          role === '' ||
          role === 'none' ||
          typeof label !== 'string' ||
          label.trim() === '' ||
          KEY_LIKE.test(label)
        );
      })
      .map(describeNode);
    expect(faults).toEqual([]);
  });
});

it('the kit labels of its own change with the language', async () => {
  const labels = async (language: 'ar' | 'en') => {
    await localisation.changeLanguage(language);
    const view = renderWithProviders(<KitGallery />);
    const found = pressables(screen.UNSAFE_root).map((n) => String(n.props.accessibilityLabel));
    view.unmount();
    return found;
  };
  const inArabic = await labels('ar');
  const inEnglish = await labels('en');
  expect(inArabic).toHaveLength(inEnglish.length);
  // Most of the gallery's controls read dictionary texts; the few literal demo names
  // (the gallery's own buttons) are the same in both.
  const differing = inArabic.filter((label, i) => label !== inEnglish[i]).length;
  expect(differing).toBeGreaterThan(inEnglish.length / 2);
});
