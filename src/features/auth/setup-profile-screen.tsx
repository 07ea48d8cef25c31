/*
 * Lets a signed-in player complete a first profile or put it off. Fields start from the held
 * player record and are refilled when that record changes, while the place choices live in the
 * cascade hook. Every render checks the current values, and the button either reveals the first
 * problem or saves the checked body. A successful save opens the tabs; saving and continuing later
 * block each other while one is running.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { failureMessage } from '@/core/failure-message';
import { translatedOptions } from '@/domain/vocabularies';
import { useTranslation } from '@/i18n/use-translation';
import { useAuth } from '@/session/auth-provider';
import { AuthScreen } from '@/ui/auth-screen';
import { Button } from '@/ui/button';
import { ErrorText } from '@/ui/error-text';
import { Input } from '@/ui/input';
import { LocationPicker } from '@/ui/location-picker';
import { Select } from '@/ui/select';
import { useLocationCascade } from '@/features/places/use-location-cascade';

import { checkSetupProfile, setupValuesFromPlayer } from './setup-profile-form';
import { useContinueLater } from './use-continue-later';
import { useSetupProfile } from './queries';
import { authStyles } from './auth-styles';
import { AuthHeading } from './auth-text';

export function SetupProfileScreen() {
  const router = useRouter();
  const { t } = useTranslation('auth');
  const { t: profileText } = useTranslation('profile');
  const { player } = useAuth();
  const setup = useSetupProfile();
  const saving = setup.isPending;
  // Computed once, on the first render, to seed the fields and the place cascade. Later records
  // come in through the comparison below.
  const [initial] = useState(() => setupValuesFromPlayer(player));
  const [name, setName] = useState(initial.name);
  const [mobile, setMobile] = useState(initial.mobile);
  const [gender, setGender] = useState(initial.gender);
  const [birthday, setBirthday] = useState(initial.birthday);
  const [hand, setHand] = useState(initial.hand);
  const [message, setMessage] = useState('');
  // After a refused try the form's first problem shows, and follows the fields until none is left.
  const [checking, setChecking] = useState(false);
  const location = useLocationCascade(initial);

  // Every change of the held record (a reload included) puts its values back into the form.
  const [filledFrom, setFilledFrom] = useState(player);
  // Setting state during render makes React render again before it shows the old values. Recording
  // the new player first makes the comparison false next time; without that the render would loop.
  if (player !== filledFrom) {
    setFilledFrom(player);
    // When the record goes away, as on signing out, the fields keep their contents instead of
    // being emptied.
    if (player) {
      const values = setupValuesFromPlayer(player);
      setName(values.name);
      setMobile(values.mobile);
      setGender(values.gender);
      setBirthday(values.birthday);
      setHand(values.hand);
      // The place ids are not held in this component, so the cascade has to be told about them
      // separately.
      location.setLocation(values);
    }
  }

  const [continueLater, continuing] = useContinueLater(setMessage);
  // Either action disables both buttons, so a save and a deferral cannot be started together.
  const busy = saving || continuing;

  // Runs on every render, so the problem on show and the body sent come from the same values. The
  // province is left out because the check does not use it; it only narrows the city list.
  const check = checkSetupProfile({
    name,
    mobile,
    gender,
    birthday,
    regionId: location.regionId,
    cityId: location.cityId,
    hand,
  });
  // Stays empty until the first refused press, so an untouched form shows no complaint. Where both
  // exist, this problem is shown ahead of a service message.
  const problem = checking && 'problem' in check ? check.problem : '';

  const startPlaying = () => {
    setMessage('');
    // Once set, checking stays on: after a missing name is filled in, the line moves on to the
    // region without another press.
    if ('problem' in check) return setChecking(true);
    // The mutation first clears the deferral and reloads the player, and only then does the
    // callback here open the tabs.
    setup.mutate(check.body, {
      onSuccess: () => router.replace('/(tabs)'),
      // Only the message changes on a failure, so the typed values remain for another try.
      onError: (error) => setMessage(failureMessage(error, t('setupFailed'))),
    });
  };

  return (
    <AuthScreen logoSize={100}>
      <AuthHeading title={t('setupTitle')} subtitle={t('setupSubtitle')} />
      <View style={authStyles.form}>
        <Input
          tone="dark"
          placeholder={t('fullName')}
          autoComplete="name"
          value={name}
          onChangeText={setName}
        />
        <Input
          tone="dark"
          placeholder={t('mobileNumber')}
          keyboardType="numeric"
          autoComplete="tel"
          value={mobile}
          onChangeText={setMobile}
        />
        <Input
          tone="dark"
          placeholder={t('birthdayOptional')}
          value={birthday}
          onChangeText={setBirthday}
        />
        <LocationPicker tone="dark" {...location.pickerProps} />
        <Select
          tone="dark"
          label={profileText('gender')}
          placeholder={t('selectGender')}
          options={translatedOptions('gender')}
          value={gender}
          onChange={(id) => setGender(id ?? '')}
        />
        <Select
          tone="dark"
          label={profileText('playingHand')}
          options={translatedOptions('hand')}
          value={hand}
          onChange={(id) => setHand(id ?? '')}
        />
        <ErrorText tone="dark" message={problem || message} />
        <Button
          variant="brand"
          label={saving ? t('saving') : t('startPlaying')}
          disabled={busy}
          onPress={startPlaying}
        />
        <Button
          variant="outline"
          label={continuing ? t('continuing') : t('continueLater')}
          disabled={busy}
          onPress={continueLater}
        />
      </View>
    </AuthScreen>
  );
}
