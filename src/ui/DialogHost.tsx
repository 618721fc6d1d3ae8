/*
 * Shows the request the dialog board currently holds as a card in a modal, and passes the user's
 * choice back to that board. The host keeps no copy of the request: it redraws when the board
 * reports a change and draws nothing while the board is empty. A tap on a button and a dismissal
 * both end in the board's answer call with the request's id, so the card never closes itself; it
 * goes once the board's current request changes.
 */
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSizes, useTranslator } from '../core/store/hooks';
import { cancelButton, dialogBoard, type DialogButton, type DialogRequest } from '../platform/dialog';
import { Touchable } from './Touchable';

/**
 * The app's own dialog: the question or notice in front, drawn over every screen. Nothing waits on
 * it, so polls, pushes and the alert go on while it stands open.
 */
export function DialogHost() {
  // Both functions are passed without their object, so they must work without `this`. React
  // compares what `current` returns by identity, so it has to give the same object until the
  // request really changes, or the host would redraw without end.
  const request = useSyncExternalStore(dialogBoard.subscribe, dialogBoard.current, dialogBoard.current);
  // The id as key gives each request a fresh card, so the scroll position of a long message is not
  // carried over to the next one.
  return request ? <DialogCard key={request.id} request={request} /> : null;
}

function DialogCard({ request }: { request: DialogRequest }) {
  const sizes = useSizes();
  const t = useTranslator();
  // A notice without buttons still needs a way to close it, in the staff's language.
  const buttons: DialogButton[] = request.buttons.length ? request.buttons : [{ text: t.close }];
  // Serves the veil and the back key. A request that is not cancelable ignores both and can be
  // answered only by a button. The buttons handed on are the ones on screen, so the added close
  // button is among them when the request came with none.
  const dismiss = () => {
    if (request.cancelable) dialogBoard.answer(request.id, cancelButton({ ...request, buttons }));
  };

  // In a modal of its own, so it stands over any other modal (the menu, a picker) opened before it;
  // the phone's back key counts as a tap beside the card.
  return (
    <Modal transparent visible animationType="none" onRequestClose={dismiss} statusBarTranslucent>
      <View style={styles.layer} testID="dialog.screen">
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={dismiss}
          accessible={false}
          testID="dialog.veil"
        />
        <View
          style={[styles.card, { padding: sizes.mediumBig4, maxHeight: sizes.fullHeight * 0.8 }]}
          accessibilityRole="alert"
          accessibilityViewIsModal
          aria-modal
          role="alertdialog"
        >
          <Text testID="dialog.title" style={[styles.title, { fontSize: sizes.mediumBig3 }]}>
            {request.title}
          </Text>
          {request.message ? (
            <ScrollView style={styles.messageBox}>
              <Text testID="dialog.message" style={[styles.message, { fontSize: sizes.mediumBig4 }]}>
                {request.message}
              </Text>
            </ScrollView>
          ) : null}
          <View style={[styles.buttons, { marginTop: sizes.mediumBig4, gap: sizes.mediumBig5 / 2 }]}>
            {buttons.map((button, i) => {
              // Cancel is drawn pale only beside another button: with two buttons it is white with
              // a border, while a lone cancel button keeps the full colour as the one thing to
              // tap.
              const quiet = button.style === 'cancel' && buttons.length > 1;
              return (
                <Touchable
                  key={i}
                  testID={`dialog.button.${i}`}
                  onPress={() => dialogBoard.answer(request.id, button)}
                  style={[
                    styles.button,
                    { paddingVertical: sizes.mediumBig4 / 1.6, paddingHorizontal: sizes.mediumBig4 },
                    quiet ? styles.quiet : button.style === 'destructive' ? styles.destructive : null,
                  ]}
                >
                  <Text
                    style={[styles.buttonText, { fontSize: sizes.mediumBig4 }, quiet && styles.quietText]}
                  >
                    {button.text}
                  </Text>
                </Touchable>
              );
            })}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card takes 90% of the layer up to 520: a layer 400 wide gives 360, one 800 wide gives 520
 * and not 720. The message box does not grow, so a short text leaves no gap above the buttons.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10000,
    elevation: 24,
  },
  card: { backgroundColor: '#ffffff', borderRadius: 10, width: '90%', maxWidth: 520 },
  title: { fontWeight: 'bold', color: '#40434b', textAlign: 'center' },
  messageBox: { marginTop: 12, flexGrow: 0 },
  message: { color: '#40434b', textAlign: 'center' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  button: {
    backgroundColor: '#d6245f',
    borderRadius: 6,
    alignItems: 'center',
    minWidth: 96,
    minHeight: 44,
    justifyContent: 'center',
  },
  destructive: { backgroundColor: '#c62828' },
  quiet: { backgroundColor: '#ffffff', borderWidth: 1, borderColor: '#cac9d1' },
  buttonText: { color: '#ffffff', fontWeight: 'bold' },
  quietText: { color: '#40434b' },
});
