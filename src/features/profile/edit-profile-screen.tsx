/*
 * Lets a signed-in player edit their profile, change the photo and send an ID document. Text
 * fields, gender and playing hand live in one form object, the location in its own cascade, and
 * the photo address in separate state. Saving turns form and location into a request, while
 * picking an image uploads it at once, without Save. When the session hands over a different
 * player record, the render itself merges it into these states. Validation, picker and service
 * failures share a single message line.
 */
import { Image } from 'expo-image';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '@/core/failure-message';
import { ratedSuffix, verificationText } from '@/domain/player';
import { translatedOptions } from '@/domain/vocabularies';
import { useTranslation } from '@/i18n/use-translation';
import { goBackOr } from '@/ui/go-back';
import { useAuth } from '@/session/auth-provider';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { ErrorText } from '@/ui/error-text';
import { Icon } from '@/ui/icon';
import { Input } from '@/ui/input';
import { LocationPicker } from '@/ui/location-picker';
import { showToast } from '@/ui/toast';
import { Screen } from '@/ui/screen';
import { Select } from '@/ui/select';
import { Subtitle, Title } from '@/ui/titles';
import { tokens, useTheme } from '@/ui/theme';
import { sameLocation, useLocationCascade } from '@/features/places/use-location-cascade';

import { pickImage } from './pick-image';
import { useUpdateProfile, useUploadIdDocument, useUploadProfilePhoto } from './queries';
import {
  formFromPlayer,
  locationFromPlayer,
  profileUpdateRequest,
  refreshUntouched,
  skillTierText,
  type ProfileForm,
} from './profile-form';

export function EditProfileScreen() {
  const router = useRouter();
  const { t } = useTranslation('profile');
  const { t: playerText } = useTranslation('player');
  const { colors } = useTheme();
  const { player } = useAuth();
  const updateProfile = useUpdateProfile();
  const uploadPhoto = useUploadProfilePhoto();
  const uploadId = useUploadIdDocument();
  // The initialiser runs for the first render alone; later player records reach the form through
  // the comparison below.
  const [form, setForm] = useState<ProfileForm>(() => formFromPlayer(player));
  // The address on display: the stored photo, a local preview, or the uploaded one. Empty shows
  // the camera icon.
  const [photoUrl, setPhotoUrl] = useState(() => player?.photoUrl ?? '');
  const [error, setError] = useState('');
  const cascade = useLocationCascade(locationFromPlayer(player));
  const { setLocation } = cascade;

  // Each new player record (the reload after opening, every upload) updates only what the player
  // has not changed yet, so a late reload never overwrites what they are typing.
  const [formPlayer, setFormPlayer] = useState(player);
  // Setting state during render makes React render again before the result is shown, so old values
  // do not flash. Recording the new player makes the next pass find no difference; without that
  // this would loop.
  if (player !== formPlayer) {
    setFormPlayer(player);
    // formPlayer still holds the previous record in this pass and serves as the baseline. With
    // 'Ana Cruz' stored and 'Typed name' in the form, the name counts as changed and stays, while
    // an unedited mobile takes the new number.
    setForm((current) => refreshUntouched(current, formPlayer, player));
    // During an upload the preview stays; the upload's own callbacks decide what follows.
    if (!uploadPhoto.isPending) setPhotoUrl(player?.photoUrl ?? '');
    // The location moves to the new record if the pickers still match the previous one; otherwise
    // the player's choice stays.
    if (sameLocation(cascade, locationFromPlayer(formPlayer))) {
      setLocation(locationFromPlayer(player));
    }
  }

  // Merges into the latest form state, so two edits made before a render both survive.
  const edit = (patch: Partial<ProfileForm>) => setForm((current) => ({ ...current, ...patch }));
  const storedPhoto = () => player?.photoUrl ?? '';

  const onPickPhoto = async () => {
    // The photo button stays pressable during an upload, so the check is made here.
    if (uploadPhoto.isPending) return;
    // A thrown error becomes one more outcome next to denied and cancelled, so the branches below
    // cover it and the press handler does not reject.
    const picked = await pickImage({
      square: true,
      quality: 0.85,
      fallbackName: 'profile.jpg',
    }).catch((failure: unknown) => ({
      kind: 'failed' as const,
      message: failureMessage(failure, t('photoUploadFailed')),
    }));
    if (picked.kind === 'failed') return setError(picked.message);
    if (picked.kind === 'denied') return setError(t('photoPermission'));
    // Cancelling leaves the photo and any earlier message untouched.
    if (picked.kind === 'cancelled') return;
    setPhotoUrl(picked.previewUri);
    setError('');
    uploadPhoto.mutate(picked.file, {
      // An empty address from the upload keeps the preview instead of blanking the photo.
      onSuccess: (uploadedUrl) => setPhotoUrl(uploadedUrl || picked.previewUri),
      onError: (failure) => {
        setError(failureMessage(failure, t('photoUploadFailed')));
        setPhotoUrl(storedPhoto());
      },
    });
  };

  // Handles the same outcomes as the photo, but asks for no square picture and shows no preview.
  // There is no pending check here because the card's button is disabled while uploading.
  const onPickId = async () => {
    const picked = await pickImage({
      square: false,
      quality: 0.9,
      fallbackName: 'id-document.jpg',
    }).catch((failure: unknown) => ({
      kind: 'failed' as const,
      message: failureMessage(failure, t('idUploadFailed')),
    }));
    if (picked.kind === 'failed') return setError(picked.message);
    if (picked.kind === 'denied') return setError(t('photoPermission'));
    if (picked.kind === 'cancelled') return;
    setError('');
    // Success sets nothing here, since the card's state is read from the player record.
    uploadId.mutate(picked.file, {
      onError: (failure) => setError(failureMessage(failure, t('idUploadFailed'))),
    });
  };

  const onSave = () => {
    // The form is checked before anything is sent. A result with a problem, such as a blank name,
    // shows its text and ends the save; otherwise its body goes to the service.
    const request = profileUpdateRequest(form, cascade);
    if ('problem' in request) return setError(request.problem);
    setError('');
    // Callbacks passed to mutate are skipped if the screen unmounts before the answer comes, so a
    // player who has already left is not sent back a second time.
    updateProfile.mutate(request.body, {
      onSuccess: () => {
        showToast(t('profileSaved'));
        goBackOr(router, '/(tabs)/profile');
      },
      onError: (failure) => setError(failureMessage(failure, t('saveFailed'))),
    });
  };

  const verification = player?.verification ?? 'none';

  return (
    <Screen header={{ title: t('editTitle'), backTo: '/(tabs)/profile' }} style={styles.content}>
      <View>
        <Title>{t('editProfile')}</Title>
        <Subtitle>{t('editSubtitle')}</Subtitle>
      </View>

      <View style={styles.photoBlock}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('changePhoto')}
          accessibilityState={{ busy: uploadPhoto.isPending }}
          onPress={() => void onPickPhoto()}
        >
          {photoUrl.trim() ? (
            <Image
              source={{ uri: photoUrl.trim() }}
              contentFit="cover"
              style={styles.photo}
              accessibilityLabel={t('profilePhoto')}
            />
          ) : (
            // A camera, not initials: the button's spoken name must hold all of its visible text.
            <View style={[styles.photo, styles.noPhoto, { backgroundColor: colors.neutralFill }]}>
              <Icon name="camera-outline" size={36} color={colors.muted} />
            </View>
          )}
          <View style={[styles.photoBadge, { backgroundColor: colors.brandLime }]}>
            {uploadPhoto.isPending ? (
              <Text style={[styles.photoBadgeText, { color: colors.brandBlack }]}>…</Text>
            ) : (
              <Icon name="camera-outline" size={16} color={colors.brandBlack} />
            )}
          </View>
        </Pressable>
        <Text style={[tokens.type.caption, { color: colors.muted }]}>{t('tapToChangePhoto')}</Text>
      </View>

      <ErrorText message={error} />

      <Input
        value={form.fullName}
        onChangeText={(fullName) => edit({ fullName })}
        placeholder={t('fullNameRequiredField')}
      />
      <Input
        value={form.nickname}
        onChangeText={(nickname) => edit({ nickname })}
        placeholder={t('nicknameOptional')}
      />
      <Input
        value={form.mobile}
        onChangeText={(mobile) => edit({ mobile })}
        placeholder={t('mobileNumber')}
        keyboardType="numeric"
      />
      <Input
        value={form.birthday}
        onChangeText={(birthday) => edit({ birthday })}
        placeholder={t('birthdayField')}
      />

      <LocationPicker {...cascade.pickerProps} />

      <Select
        label={t('gender')}
        placeholder={playerText('notSet')}
        options={translatedOptions('gender')}
        value={form.gender}
        onChange={(gender) => edit({ gender: gender ?? '' })}
      />

      <View style={styles.field}>
        <Text style={[styles.label, { color: colors.muted }]}>{t('skillTierFromRating')}</Text>
        <Text style={[tokens.type.body, styles.readOnly, { color: colors.text }]}>
          {skillTierText(player, player ? ratedSuffix(player) : '')}
        </Text>
      </View>

      <Select
        label={t('playingHand')}
        options={translatedOptions('hand')}
        value={form.preferredHand}
        onChange={(hand) => edit({ preferredHand: hand ?? '' })}
      />

      <IdVerificationCard
        state={verification}
        uploading={uploadId.isPending}
        onUpload={() => void onPickId()}
      />

      <Button
        label={updateProfile.isPending ? t('saving') : t('saveChanges')}
        disabled={updateProfile.isPending}
        onPress={onSave}
      />
      <Button
        label={t('cancel')}
        variant="outline"
        onPress={() => goBackOr(router, '/(tabs)/profile')}
      />
    </Screen>
  );
}

/**
 * Shows one of three views by state and leaves picking and uploading to onUpload. A state other
 * than 'verified' or 'pending', including 'none', gets the upload view.
 */
function IdVerificationCard({
  state,
  uploading,
  onUpload,
}: {
  state: string;
  uploading: boolean;
  onUpload: () => void;
}) {
  const { colors } = useTheme();
  const { t } = useTranslation('profile');
  // Plain functions returning elements, not components: components defined inside the render would
  // be new types each time and remount.
  const heading = (text: string) => (
    <Text style={[tokens.type.label, { color: colors.text }]}>{text}</Text>
  );
  const body = (text: string) => (
    <Text style={[tokens.type.caption, { color: colors.muted }]}>{text}</Text>
  );
  const button = (label: string) => (
    <Button
      label={uploading ? t('uploading') : label}
      variant="outline"
      disabled={uploading}
      onPress={onUpload}
    />
  );
  // A verified player gets no button; a pending one can still replace the document.
  return (
    <Card style={styles.idCard}>
      <Text style={[styles.label, { color: colors.muted }]}>{t('idVerification')}</Text>
      {state === 'verified' ? (
        <>
          {heading(verificationText('verified'))}
          {body(t('idApproved'))}
        </>
      ) : state === 'pending' ? (
        <>
          {heading(verificationText('pending'))}
          {body(t('idSubmitted'))}
          {button(t('replaceId'))}
        </>
      ) : (
        <>
          {body(t('uploadIdHint'))}
          {button(t('uploadId'))}
          {body(t('idFormats'))}
        </>
      )}
    </Card>
  );
}

/**
 * The photo block centres its children, so the button is as wide as the 96-point photo. The
 * 32-point badge sits 2 points past its right and bottom edges, spanning 66 to 98 both ways.
 */
const styles = StyleSheet.create({
  content: { gap: tokens.spacing.msPlus },
  photoBlock: { alignItems: 'center', gap: tokens.spacing.sm },
  photo: { width: 96, height: 96, borderRadius: tokens.radius.pill },
  noPhoto: { alignItems: 'center', justifyContent: 'center' },
  photoBadge: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 32,
    height: 32,
    borderRadius: tokens.radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  photoBadgeText: { fontSize: tokens.fontSize.lg },
  field: { gap: tokens.spacing.xsPlus },
  label: { fontFamily: tokens.fonts.bold, fontSize: tokens.fontSize.md },
  readOnly: { paddingVertical: tokens.spacing.xs },
  idCard: { gap: tokens.spacing.smPlus },
});
