/*
 * Lets the player write a feed post with text, an audience and an optional photo. The draft lives
 * in this component: picking a photo fills both the `photo` state and the `photoBytes` ref, and
 * `publish` merges the two and hands the draft to the create mutation. Success leaves for the
 * feed, while a failure only sets the error text. Validation, photo permission and publishing
 * share that one error line.
 */
import { POST_VISIBILITIES, type PostVisibility } from '@contract/feed';
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { failureMessage } from '@/core/failure-message';
import { mergeUploadFile, type UploadBytes, type UploadFile } from '@/core/multipart';
import { pickImage } from '@/features/profile/pick-image';
import { useTranslation } from '@/i18n/use-translation';
import { useAuth } from '@/session/auth-provider';
import { Button } from '@/ui/button';
import { ErrorText } from '@/ui/error-text';
import { goBackOr } from '@/ui/go-back';
import { Input } from '@/ui/input';
import { PillTabs } from '@/ui/pill-tabs';
import { Screen } from '@/ui/screen';
import { tokens } from '@/ui/theme';
import { Subtitle } from '@/ui/titles';

import { FeedPostImage } from './feed-post-image';
import { useCreatePost } from './queries';

/**
 * Writes a post with an optional photo. A failed publish keeps the text, the audience and the
 * photo for another try.
 */

export function ComposePostScreen() {
  const router = useRouter();
  const { t } = useTranslation('feed');
  const { player } = useAuth();
  // Only a club member can post to a club.
  const audiences = POST_VISIBILITIES.filter(
    (id) => id !== 'club' || (player?.clubs.length ?? 0) > 0,
  ).map((id) => ({ id, label: t(`audiences.${id}`) }));
  const create = useCreatePost();
  const [content, setContent] = useState('');
  // The filter above drops only `club`, so the starting audience has a tab even for a player
  // without clubs.
  const [visibility, setVisibility] = useState<PostVisibility>('region');
  const [photo, setPhoto] = useState<UploadFile | null>(null);
  // The picked bytes, kept apart as well, so they stay with the photo for every try.
  const photoBytes = useRef<UploadBytes | null>(null);
  const [error, setError] = useState('');

  // A refused permission shows a message, and backing out of the picker changes nothing, so a
  // photo picked earlier stays in both cases.
  const addPhoto = async () => {
    const picked = await pickImage({ square: false, quality: 0.8, fallbackName: 'post.jpg' });
    if (picked.kind === 'denied') return setError(t('photoPermission'));
    if (picked.kind === 'cancelled') return;
    // Written on each successful pick, with null when there are no bytes, so the bytes of an
    // earlier photo cannot be merged with a new one.
    photoBytes.current = picked.file.file ?? null;
    setPhoto(picked.file);
    setError('');
  };

  const publish = () => {
    // Spaces alone count as no text, so a draft of three spaces without a photo stops here before
    // any request. A photo alone is enough, and the content is then sent as an empty string.
    if (!content.trim() && !photo) return setError(t('addTextOrPhoto'));
    setError('');
    create.mutate(
      {
        content: content.trim(),
        visibility,
        photo: mergeUploadFile(photo, photoBytes.current),
      },
      {
        // Replacing the route rather than pushing keeps the finished draft out of the back
        // history.
        onSuccess: () => router.replace('/(tabs)/feed'),
        // Nothing but the error changes here, so pressing Publish again sends the same draft.
        onError: (failure) => setError(failureMessage(failure, t('publishFailed'))),
      },
    );
  };

  return (
    <Screen header={{ title: t('newPost'), backTo: '/(tabs)/feed' }} style={styles.content}>
      <Subtitle>{t('composeSubtitle')}</Subtitle>
      <Input
        value={content}
        onChangeText={setContent}
        placeholder={t('composePlaceholder')}
        // Named apart from its placeholder, so no floating label sits over the text.
        accessibilityLabel={t('postText')}
        multiline
        style={styles.postInput}
      />
      <PillTabs
        tabs={audiences}
        active={visibility}
        onChange={setVisibility}
        label={t('audience')}
      />
      {photo?.uri ? <FeedPostImage uri={photo.uri} style={styles.preview} /> : null}
      <Button label={t('addPhoto')} variant="outline" onPress={() => void addPhoto()} />
      <ErrorText message={error} />
      <Button
        label={create.isPending ? t('publishing') : t('publish')}
        disabled={create.isPending}
        onPress={publish}
      />
      <Button
        label={t('cancel')}
        variant="outline"
        onPress={() => goBackOr(router, '/(tabs)/feed')}
      />
    </Screen>
  );
}

/**
 * `textAlignVertical` matters on Android, where a tall multiline field would otherwise centre its
 * text.
 */
const styles = StyleSheet.create({
  content: { gap: tokens.spacing.ms },
  postInput: { minHeight: 96, textAlignVertical: 'top' },
  preview: { borderRadius: tokens.radius.button },
});
