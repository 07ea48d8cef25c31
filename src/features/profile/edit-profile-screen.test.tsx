/*
 * Tests the profile form's request builder and the edit screen. The first group passes typed
 * values and a fixed clock straight to profileUpdateRequest and compares the returned body or
 * problem. The second renders the screen with the session, api, upload and image picker mocked,
 * works its fields and buttons, then checks the calls made and the text left on screen. Client and
 * picker answers are set up again before each screen test, and each one gives useAuth a session
 * before rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { api } from '@/core/api';
import { ApiError } from '@/core/api-request';
import { uploadProfilePhoto } from '@/core/multipart';
import { router } from '@/test-support/router-stand-in';
import {
  createTestClient,
  renderScreen,
  sessionWith,
} from '@/features/home/test-support/screen-harness';
import { useAuth } from '@/session/auth-provider';

import { EditProfileScreen } from './edit-profile-screen';
import { profileUpdateRequest, type ProfileForm } from './profile-form';

// Jest hoists these mocks above the imports, so the screen receives them too. useAuth has no
// answer here; the tests supply a session.
jest.mock('@/session/auth-provider', () => ({ useAuth: jest.fn() }));
jest.mock('@/core/api', () => ({
  api: {
    regions: jest.fn(async () => ({ regions: [{ id: 1, name: 'NCR' }] })),
    provinces: jest.fn(async () => ({ provinces: [] })),
    cities: jest.fn(async () => ({ cities: [] })),
    updateProfile: jest.fn(async () => ({})),
    notificationUnreadCount: jest.fn(async () => ({ count: 0 })),
  },
}));
jest.mock('@/core/multipart', () => ({
  uploadProfilePhoto: jest.fn(),
  uploadIdDocument: jest.fn(),
}));
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * Passed as the current time so the birthday checks do not depend on the day the tests run:
 * 01/01/2030 stays in the future.
 */
const NOW = new Date('2024-06-01T00:00:00Z');
/**
 * The name has a space on both sides while the expected bodies hold 'Ana Cruz', so the accepted
 * cases also check trimming.
 */
const form = (patch: Partial<ProfileForm> = {}): ProfileForm => ({
  fullName: ' Ana Cruz ',
  nickname: '',
  mobile: '',
  gender: '',
  birthday: '',
  preferredHand: 'right',
  ...patch,
});

describe('profileUpdateRequest', () => {
  it.each<[string, Partial<ProfileForm>, object]>([
    ['a typed birthday in canonical form', { birthday: '15/05/1990' }, { birthdate: '1990-05-15' }],
    ['a blank birthday as null', { birthday: '  ' }, { birthdate: null }],
    ['a blank mobile as empty text', { mobile: '   ' }, { mobile: '' }],
    [
      'a nickname and gender when set',
      { nickname: ' ace ', gender: 'female' },
      { nickname: 'ace', gender: 'female' },
    ],
  ])('sends %s', (_name, patch, expected) => {
    // Region 4 comes with no city. The match on the body is partial, so a case names just the
    // fields it is about.
    const request = profileUpdateRequest(form(patch), { regionId: 4 }, NOW);
    expect(request).toEqual({
      body: expect.objectContaining({ full_name: 'Ana Cruz', ...expected }),
    });
  });

  it.each([
    ['"Not set"', ''],
    ['a gender the form does not offer', 'unspecified'],
  ])('leaves out a blank nickname and %s gender, and sends a missing city as null', (_, gender) => {
    const request = profileUpdateRequest(form({ gender }), { regionId: 4 }, NOW);
    // Compares the whole body, so a nickname or gender with a value would fail. toEqual treats a
    // property set to undefined as absent.
    expect(request).toEqual({
      body: {
        full_name: 'Ana Cruz',
        birthdate: null,
        mobile: '',
        region_id: 4,
        city_id: null,
        preferred_hand: 'right',
      },
    });
  });

  // A blank name, a day that does not exist (31 February) and a date after NOW give back a problem
  // and no body.
  it.each<[Partial<ProfileForm>, string]>([
    [{ fullName: '  ' }, 'Full name is required'],
    [{ birthday: '31/02/1990' }, 'Enter a valid birthday (e.g. 15/05/1990 or 1990-05-15)'],
    [{ birthday: '01/01/2030' }, 'Enter a valid birthday (e.g. 15/05/1990 or 1990-05-15)'],
  ])('refuses %j', (patch, problem) => {
    expect(profileUpdateRequest(form(patch), {}, NOW)).toEqual({ problem });
  });
});

describe('EditProfileScreen', () => {
  // The stored birthdate has a time part; the form shows it as 15/05/1990 and sends it back as
  // 1990-05-15. The record has no nickname, mobile or gender, so those fields start blank.
  const player = {
    id: 3,
    full_name: 'Ana Cruz',
    photo_url: 'https://cdn.example/old.png',
    region_id: 1,
    birthdate: '1990-05-15T00:00:00Z',
  };
  let client: ReturnType<typeof createTestClient>;

  beforeEach(() => {
    // Clears recorded calls but keeps implementations, so the default answers of the api mock last
    // from test to test.
    jest.clearAllMocks();
    client = createTestClient();
    // By default access is granted and one picture is chosen; a test overrides this for a single
    // call with a Once value.
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValue({
      granted: true,
    } as never);
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///new.png', fileName: 'new.png', mimeType: 'image/png' }],
    } as never);
  });
  afterEach(() => client.clear());

  it('starts from the player, saves the edited form, reloads the player and goes back', async () => {
    const session = sessionWith(player);
    jest.mocked(useAuth).mockReturnValue(session as never);
    await renderScreen(<EditProfileScreen />, client);

    expect(screen.getByDisplayValue('15/05/1990')).toBeTruthy();
    fireEvent.changeText(screen.getByDisplayValue('Ana Cruz'), 'Ana Dela Cruz');
    await act(async () => fireEvent.press(screen.getByText('Save Changes')));

    // Nickname and gender are blank and so absent, while the blank mobile is sent as empty text
    // and the missing city as null.
    expect(api.updateProfile).toHaveBeenCalledWith({
      full_name: 'Ana Dela Cruz',
      birthdate: '1990-05-15',
      mobile: '',
      region_id: 1,
      city_id: null,
      preferred_hand: 'right',
    });
    expect(session.refreshPlayer).toHaveBeenCalled();
    expect(router.back).toHaveBeenCalled();
  });

  it("shows the service's message when saving fails and stays", async () => {
    jest.mocked(useAuth).mockReturnValue(sessionWith(player) as never);
    jest
      .mocked(api.updateProfile)
      .mockRejectedValueOnce(new ApiError('Mobile number is invalid', 422));
    await renderScreen(<EditProfileScreen />, client);
    await act(async () => fireEvent.press(screen.getByText('Save Changes')));
    expect(screen.getByText('Mobile number is invalid')).toBeTruthy();
    expect(router.back).not.toHaveBeenCalled();
  });

  it('puts the stored photo back with the message when the upload fails', async () => {
    jest.mocked(useAuth).mockReturnValue(sessionWith(player) as never);
    jest.mocked(uploadProfilePhoto).mockRejectedValueOnce(new Error('File too large (max 5 MB)'));
    await renderScreen(<EditProfileScreen />, client);
    await act(async () => fireEvent.press(screen.getByLabelText('Change profile photo')));

    expect(uploadProfilePhoto).toHaveBeenCalledWith({
      uri: 'file:///new.png',
      name: 'new.png',
      type: 'image/png',
      file: null,
    });
    expect(screen.getByText('File too large (max 5 MB)')).toBeTruthy();
    expect(screen.getByLabelText('Profile photo').props.source).toEqual([
      { uri: 'https://cdn.example/old.png' },
    ]);
  });

  it('asks for the photo library and changes nothing when refused or cancelled', async () => {
    jest.mocked(useAuth).mockReturnValue(sessionWith(player) as never);
    await renderScreen(<EditProfileScreen />, client);
    // Cancelled first: permission is granted but no picture comes back, so nothing is uploaded.
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValueOnce({ canceled: true } as never);
    await act(async () => fireEvent.press(screen.getByLabelText('Change profile photo')));
    expect(uploadProfilePhoto).not.toHaveBeenCalled();

    // The cancelled answer is used up, so the picker would now return a picture; the refusal is
    // what stops the flow.
    jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValueOnce({
      granted: false,
    } as never);
    await act(async () => fireEvent.press(screen.getByLabelText('Change profile photo')));
    expect(screen.getByText('Photo library permission is required')).toBeTruthy();
  });

  it.each([
    ['a typed name', 'Typed name'],
    ['a name cleared right after opening', ''],
  ])(
    'keeps %s when the player reload lands, and refreshes the untouched fields',
    async (_, typed) => {
      jest.mocked(useAuth).mockReturnValue(sessionWith(player) as never);
      const view = await renderScreen(<EditProfileScreen />, client);
      fireEvent.changeText(screen.getByDisplayValue('Ana Cruz'), typed);
      // A new session stands for the reload: redraw renders the screen with a player record whose
      // name and mobile differ.
      jest
        .mocked(useAuth)
        .mockReturnValue(
          sessionWith({ ...player, full_name: 'Stored Name', mobile: '09171234567' }) as never,
        );
      await view.redraw();

      // The mobile was left alone, so its new number appearing proves the reload reached the form
      // before the name is checked.
      await waitFor(() => expect(screen.getByDisplayValue('09171234567')).toBeTruthy());
      expect(screen.queryByDisplayValue('Stored Name')).toBeNull();
      await act(async () => fireEvent.press(screen.getByText('Save Changes')));
      if (typed) {
        expect(api.updateProfile).toHaveBeenCalledWith(
          expect.objectContaining({ full_name: typed, mobile: '09171234567' }),
        );
      } else {
        // The cleared name stays cleared, so the form's own check refuses it.
        expect(api.updateProfile).not.toHaveBeenCalled();
      }
    },
  );
});
