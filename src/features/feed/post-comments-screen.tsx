import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { failureMessage } from '@/core/failure-message';
import { useAuth } from '@/session/auth-provider';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { ErrorText } from '@/ui/error-text';
import { Input } from '@/ui/input';
import { Loading } from '@/ui/loading';
import { Screen } from '@/ui/screen';
import { tokens, useTheme } from '@/ui/theme';
import { usePullRefresh } from '@/ui/use-pull-refresh';

import { useAddComment, useCommentsQuery } from './queries';

/** A post's comments and a field to add one; a failed send keeps the typed text. */
export function PostCommentsScreen({ postId }: { postId: number }) {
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
    <Screen
      header={{ title: 'Comments', backTo: '/(tabs)/feed' }}
      onRefresh={onRefresh}
      refreshing={refreshing}
      style={styles.content}
    >
      <ErrorText message={error} />
      <Input value={text} onChangeText={setText} placeholder="Write a comment..." />
      <Button label="Post Comment" onPress={submit} />
      {comments.isPending && comments.fetchStatus !== 'idle' ? (
        <Loading />
      ) : (
        <View style={styles.list}>
          {list.map((comment) => (
            <Card key={comment.key} style={styles.comment} testID="comment">
              <Text style={[tokens.type.label, { color: colors.text }]}>{comment.fullName}</Text>
              <Text style={[tokens.type.body, { color: colors.text }]}>{comment.comment}</Text>
            </Card>
          ))}
        </View>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  list: { gap: 10 },
  comment: { gap: 4 },
});
