import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { failureMessage } from '@/core/failure-message';
import { mergeUploadFile, type UploadBytes, type UploadFile } from '@/core/multipart';
import { pickImage } from '@/features/profile/pick-image';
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
const AUDIENCES = [
  { id: 'public', label: 'Public' },
  { id: 'region', label: 'Region' },
  { id: 'club', label: 'Club' },
] as const;
type Audience = (typeof AUDIENCES)[number]['id'];

export function ComposePostScreen() {
  const router = useRouter();
  const { player } = useAuth();
  // Only a club member can post to a club.
  const audiences = AUDIENCES.filter((a) => a.id !== 'club' || (player?.clubs.length ?? 0) > 0);
  const create = useCreatePost();
  const [content, setContent] = useState('');
  const [visibility, setVisibility] = useState<Audience>('region');
  const [photo, setPhoto] = useState<UploadFile | null>(null);
  // The picked bytes, kept apart as well, so they stay with the photo for every try.
  const photoBytes = useRef<UploadBytes | null>(null);
  const [error, setError] = useState('');

  const addPhoto = async () => {
    const picked = await pickImage({ square: false, quality: 0.8, fallbackName: 'post.jpg' });
    if (picked.kind === 'denied') return setError('Photo library permission required');
    if (picked.kind === 'cancelled') return;
    photoBytes.current = picked.file.file ?? null;
    setPhoto(picked.file);
    setError('');
  };

  const publish = () => {
    if (!content.trim() && !photo) return setError('Add text or a photo');
    setError('');
    create.mutate(
      {
        content: content.trim(),
        visibility,
        photo: mergeUploadFile(photo, photoBytes.current),
      },
      {
        onSuccess: () => router.replace('/(tabs)/feed'),
        onError: (failure) => setError(failureMessage(failure, 'Failed to publish')),
      },
    );
  };

  return (
    <Screen header={{ title: 'New post', backTo: '/(tabs)/feed' }} style={styles.content}>
      <Subtitle>Share with your club or region</Subtitle>
      <Input
        value={content}
        onChangeText={setContent}
        placeholder="What's happening on court?"
        // Named apart from its placeholder, so no floating label sits over the text.
        accessibilityLabel="Post text"
        multiline
        style={styles.postInput}
      />
      <PillTabs tabs={audiences} active={visibility} onChange={setVisibility} label="Audience" />
      {photo?.uri ? <FeedPostImage uri={photo.uri} style={styles.preview} /> : null}
      <Button label="Add Photo" variant="outline" onPress={() => void addPhoto()} />
      <ErrorText message={error} />
      <Button
        label={create.isPending ? 'Publishing...' : 'Publish'}
        disabled={create.isPending}
        onPress={publish}
      />
      <Button label="Cancel" variant="outline" onPress={() => goBackOr(router, '/(tabs)/feed')} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: tokens.spacing.ms },
  postInput: { minHeight: 96, textAlignVertical: 'top' },
  preview: { borderRadius: tokens.radius.button },
});
