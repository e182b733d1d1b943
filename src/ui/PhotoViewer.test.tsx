/*
 * Follows one photo from thumbnail to full screen and back, telling the states apart by the number
 * of images drawn: one when closed, two when open. The session store supplies the token that both
 * image requests carry, so it is filled before the test and cleared after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, Modal } from 'react-native';

import { useSession } from '../session/store';
import { PhotoThumb } from './PhotoViewer';
import { renderKit } from '#test/render/renderKit';

const images = () => screen.UNSAFE_getAllByType(Image);

describe('PhotoThumb', () => {
  beforeEach(() => act(() => useSession.setState({ accessToken: 'tok' })));
  afterEach(() => act(() => useSession.getState().clear()));

  it('opens the whole photo full screen, behind the bearer, and closes by back or Close', () => {
    renderKit(<PhotoThumb path="/files/roof.jpg" label="Photo" style={{ width: 96 }} />);
    expect(images()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'common.close' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'media.openPhoto' }));
    // Tree order matters here: the thumbnail is rendered before the viewer, so it comes first.
    const [thumb, full] = images();
    expect(full.props.source).toEqual(thumb.props.source);
    expect(full.props.source.headers).toEqual({ Authorization: 'Bearer tok' });
    expect(full.props.resizeMode).toBe('contain');
    expect(thumb.props.resizeMode).toBe('cover');

    // The phone's back (and Escape in the browser) asks the modal to close.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(images()).toHaveLength(1);

    // The close request above unmounted the viewer, so the button's path needs a fresh opening.
    fireEvent.press(screen.getByRole('button', { name: 'media.openPhoto' }));
    fireEvent.press(screen.getByRole('button', { name: 'common.close' }));
    expect(images()).toHaveLength(1);
    expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
  });
});
