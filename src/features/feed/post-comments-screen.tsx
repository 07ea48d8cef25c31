import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '@/core/failure-message';
import { useAuth } from '@/session/auth-provider';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { ErrorText } from '@/ui/error-text';
import { goBackOr } from '@/ui/go-back';
import { Input } from '@/ui/input';
import { PlayerAvatar } from '@/ui/player-avatar';
import { Screen } from '@/ui/screen';
import { ListSkeleton } from '@/ui/skeleton';
import { tokens, useTheme } from '@/ui/theme';
import { Title } from '@/ui/titles';
import { usePullRefresh } from '@/ui/use-pull-refresh';

import { useAddComment, useCommentsQuery } from './queries';

/** A post's comments and a field to add one; a failed send keeps the typed text. */
export function PostCommentsScreen({ postId }: { postId: number }) {
  const router = useRouter();
  const { colors } = useTheme();
  const { token } = useAuth();
  const comments = useCommentsQuery(postId, Boolean(token));
  const add = useAddComment(postId);
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  const { onRefresh, refreshing } = usePullRefresh(() => comments.refetch());

  // Each tap sends: the button is never disabled, and the service decides on an empty comment.
  const submit = () => {
    setError('');
    add.mutate(text.trim(), {
      onSuccess: () => setText(''),
      onError: (failure) => setError(failureMessage(failure, 'Comment failed')),
    });
  };

  const list = comments.isError ? [] : (comments.data ?? []);
  return (
    <Screen onRefresh={onRefresh} refreshing={refreshing} style={styles.content}>
      <Title>Comments</Title>
      <ErrorText message={error} />
      <Input value={text} onChangeText={setText} placeholder="Write a comment..." />
      <Button label="Post Comment" onPress={submit} />
      {comments.isPending && comments.fetchStatus !== 'idle' ? (
        <ListSkeleton avatar rows={3} />
      ) : (
        <View style={styles.list}>
          {list.map((comment) => (
            <Card key={comment.key} style={styles.comment} testID="comment">
              <PlayerAvatar name={comment.fullName} size={36} />
              <View style={styles.commentText}>
                <Text style={[tokens.type.label, { color: colors.text }]}>{comment.fullName}</Text>
                <Text style={[tokens.type.body, { color: colors.text }]}>{comment.comment}</Text>
              </View>
            </Card>
          ))}
        </View>
      )}
      <Button label="Back" variant="outline" onPress={() => goBackOr(router, '/(tabs)/feed')} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  list: { gap: 10 },
  comment: { flexDirection: 'row', gap: 12 },
  commentText: { flex: 1, gap: 4 },
});
