/*
 * Shows alerts and questions one at a time in the app's own dialog. `showAlert` and `askQuestion`
 * add an entry to a queue held by the module, so they can be called from outside React, and
 * `DialogHost` draws the head of that queue. A button press or a dismissal settles the entry,
 * which removes it, brings up the next one and resolves the caller's promise. Nothing appears
 * until a `DialogHost` is mounted; entries added earlier wait for it.
 */
import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { t } from '@/i18n/translate';

import type { Question } from './alert';
import { Button } from './button';
import { noticeColors, tokens, useTheme } from './theme';

export type { Question } from './alert';

// react-native-web's Alert draws nothing and the browser's own dialogs look foreign and block
// the page, so the web draws its alerts and questions in the app's own dialog.

type Dialog = {
  title: string;
  message: string;
  confirmLabel: string;
  /**
   * Left out for a plain alert, which then draws only the confirming button.
   */
  cancelLabel?: string;
  destructive?: boolean;
  settle: (confirmed: boolean) => void;
};

/**
 * Replaced with a new array on each change, never altered in place.
 */
let queue: Dialog[] = [];
const listeners = new Set<() => void>();

/**
 * The queue must be set before the listeners run, because they read it again through `readFirst`.
 */
function publish(next: Dialog[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function open(dialog: Omit<Dialog, 'settle'>): Promise<boolean> {
  return new Promise((resolve) => {
    const entry: Dialog = {
      ...dialog,
      settle: (confirmed) => {
        // Compares by identity, so two dialogs with the same text stay separate. Settling an entry
        // twice does no harm: the filter finds nothing to remove and the promise keeps its first
        // answer.
        publish(queue.filter((shown) => shown !== entry));
        resolve(confirmed);
      },
    };
    // New dialogs go to the end: with A on screen, opening B gives [A, B], and B is drawn once A
    // settles.
    publish([...queue, entry]);
  });
}

export function showAlert(title: string, message: string): void {
  // The answer is dropped, since closing an alert and pressing OK mean the same.
  void open({ title, message, confirmLabel: t('frame:ok') });
}

/** Resolves to true when the player chose the confirming button. */
export function askQuestion({
  title,
  message,
  cancelLabel,
  confirmLabel,
  destructive,
}: Question): Promise<boolean> {
  return open({ title, message, cancelLabel, confirmLabel, destructive });
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Returns the entry itself, so the snapshot stays the same until the head changes.
 * `useSyncExternalStore` compares snapshots by identity, and an object built on each call would
 * make it render without end. Adding a dialog behind the current one causes no new render.
 */
const readFirst = () => queue[0];

/** Draws the oldest open dialog over the app; mounted once at the root. */
export function DialogHost() {
  const dialog = useSyncExternalStore(subscribe, readFirst, readFirst);
  const { colors, colorScheme } = useTheme();
  if (!dialog) return null;
  // Shared by the cancel button and the modal's close request, such as the Escape key, so leaving
  // a question without choosing counts as a no.
  const dismiss = () => dialog.settle(false);
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={[styles.backdrop, { backgroundColor: noticeColors[colorScheme].backdrop }]}>
        <View
          role="alertdialog"
          aria-modal
          aria-labelledby="zk-dialog-title"
          aria-describedby="zk-dialog-message"
          style={[
            styles.card,
            { backgroundColor: colors.surfaceElevated, borderColor: colors.border },
          ]}
        >
          <Text
            nativeID="zk-dialog-title"
            role="heading"
            style={[tokens.type.sectionTitle, { color: colors.text }]}
          >
            {dialog.title}
          </Text>
          <Text nativeID="zk-dialog-message" style={[tokens.type.body, { color: colors.muted }]}>
            {dialog.message}
          </Text>
          <View style={styles.actions}>
            {dialog.cancelLabel ? (
              <Button
                label={dialog.cancelLabel}
                variant="outline"
                onPress={dismiss}
                style={styles.action}
              />
            ) : null}
            <Button
              label={dialog.confirmLabel}
              onPress={() => dialog.settle(true)}
              style={[
                styles.action,
                dialog.destructive ? { backgroundColor: colors.danger } : null,
              ]}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: tokens.spacing.md },
  card: {
    width: '100%',
    maxWidth: 360,
    borderRadius: tokens.radius.card,
    borderWidth: StyleSheet.hairlineWidth,
    padding: tokens.spacing.md + tokens.spacing.xs,
    gap: tokens.spacing.ms,
  },
  actions: { flexDirection: 'row', gap: tokens.spacing.sm, marginTop: tokens.spacing.sm },
  action: { flex: 1, width: 'auto' },
});
