/*
 * Loads one order, marks it as seen when it is new, and shows it with its actions, with the order
 * list supplied to the split view beside it. DetailOrder owns the loading and the values the user
 * can change (note, not-seen tick, rider), while DetailBody draws the order and hands those values
 * to the action hook. A load ends in either an order or a list of error texts, and that decides
 * between the body and the loading state. A token shared by the loads keeps late answers from
 * overwriting newer ones.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { images } from '../assets/images';
import { withCredentials } from '../backend/credentials';
import { WebService } from '../backend/WebService';
import type { MainScreenProps } from '../core/navigation/routes';
import { markOrdine } from '../core/store/actions';
import {
  useAppDispatch,
  useAppSelector,
  useLanguage,
  useSizes,
  useTablet,
  useTranslator,
  useUser,
} from '../core/store/hooks';
import { HeaderBar } from '../ui/HeaderBar';
import { SplitView } from '../ui/SplitView';
import { Background } from '../ui/Background';
import { LoadState } from '../ui/LoadFailure';
import { ActionsSection } from './detail/ActionsSection';
import { CustomerSection } from './detail/CustomerSection';
import { loadOrderForDetail } from './detail/loadOrder';
import { headingText, isPaid } from './detail/orderTexts';
import { OrderTypeSection } from './detail/OrderTypeSection';
import { PrintSlot, useAutoKitchenTicket } from './detail/PrintSlot';
import { ProductsSection } from './detail/ProductsSection';
import { chooseRiderStep, RiderSlot } from './detail/RiderSlot';
import type { RiderChoice } from './detail/riderStep';
import { failureTexts } from '../lib/failure';
import { StatusRow } from './detail/StatusRow';
import { SummarySection } from './detail/SummarySection';
import { INK, SectionBand } from '../ui/detailParts';
import { useDetailActions } from './detail/useDetailActions';
import { riderSectionShown } from './detailActions';
import type { Order } from '../records/order';
import { OrdersPane } from './OrdersList';

/**
 * Both fields null means that no rider is chosen; it is the starting value until an order is
 * loaded.
 */
const NO_RIDER: RiderChoice = { id_racer: null, tipo_racer: null };

export default function DetailOrder({ navigation, route }: MainScreenProps<'DetailOrder'>) {
  // Turned into a number because it is compared strictly with the ids from the list further down.
  const id = Number(route.params?.id);
  const t = useTranslator();
  const sizes = useSizes();
  const language = useLanguage();
  const user = useUser();
  const dispatch = useAppDispatch();
  const riderFlags = useAppSelector((s) => s.restaurant);
  // On a tablet the list stays at the left and the actions in a bar under the order.
  const tablet = useTablet();

  // Null while loading and after a failed load; the failure texts tell the two apart.
  const [order, setOrder] = useState<Order | null>(null);
  const [failure, setFailure] = useState<string[] | null>(null);
  // The text being edited, not yet saved. A load that is shown replaces it with the note stored on
  // the order, while the not-seen tick below is left as it is.
  const [note, setNote] = useState('');
  const [markNotSeen, setMarkNotSeen] = useState(false);
  const [racer, setRacer] = useState<RiderChoice>(NO_RIDER);
  // Only the newest load may show its order (a reload can start while one runs).
  const loadToken = useRef(0);

  const fetchAndShow = useCallback(() => {
    // Takes a new number for this load. If load 1 answers after load 2 has started, it finds 1
    // against 2 and is dropped, so the older order never reaches the screen or the store.
    const token = ++loadToken.current;
    const show = (loaded: Order) => {
      if (token !== loadToken.current) return;
      setOrder(loaded);
      setFailure(null);
      // The service may send null or another type here, and the text field needs a string.
      setNote(typeof loaded.note_ristorante === 'string' ? loaded.note_ristorante : '');
      // Passes the loaded status on to the list in the store, so the row and the count of new
      // orders follow what the service says, including a change to VISTO made during this load.
      if (typeof loaded.status === 'string') dispatch(markOrdine(loaded.id, loaded.status));
      setRacer({
        id_racer: loaded.id_racer ?? null,
        tipo_racer: (loaded.tipo_racer as RiderChoice['tipo_racer']) ?? null,
      });
    };
    loadOrderForDetail(id, {
      // Unwraps the order from the answer; with an empty answer this yields undefined, which is
      // left to loadOrderForDetail to deal with.
      getOrder: (orderId) =>
        WebService.getOrder(language, withCredentials(user, { id: orderId })).then((data) => data?.ordine),
      // Sends only the id and the new status, so no other field of the order is part of this save.
      markSeen: (orderId) =>
        WebService.saveOrder(language, withCredentials(user, { id: orderId, status: 'VISTO' })),
    })
      .then(show)
      .catch((error) => {
        // The same check as for a success: a late failure must not put an error in the way of a
        // newer load.
        if (token === loadToken.current) setFailure(failureTexts(error));
      });
  }, [id, language, user, dispatch]);

  // Clears the order first, so the loading state replaces the old content and its buttons until
  // the new answer arrives.
  const reload = () => {
    setOrder(null);
    fetchAndShow();
  };

  useEffect(() => {
    fetchAndShow();
    return () => {
      // Makes the token of a running load outdated when the screen goes away, so its answer is
      // ignored.
      loadToken.current += 1;
    };
    // Loaded once per opening; later loads only after a rider change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The key ties the body to one order, so state kept inside it is not carried over to an order
  // with another id.
  const body = order ? (
    <DetailBody
      key={order.id}
      order={order}
      navigation={navigation}
      note={note}
      onNoteChange={setNote}
      markNotSeen={markNotSeen}
      onToggleMarkNotSeen={() => setMarkNotSeen((v) => !v)}
      racer={racer}
      onRacerChosen={setRacer}
      onRiderChanged={(choice) => {
        // The choice is taken over at once, then the reload replaces it with the rider the service
        // has stored. onRacerChosen, in contrast, only keeps the choice and loads nothing.
        setRacer(choice);
        reload();
      }}
      riderFlags={riderFlags}
      language={language}
      fixedActions={tablet}
    />
  ) : (
    <LoadState
      failure={failure}
      onRetry={() => {
        // Removes the old error texts before the new attempt, so they do not stay up while it
        // runs.
        setFailure(null);
        fetchAndShow();
      }}
      spinnerTestID="detail.loading"
    />
  );

  // With a loaded order on a tablet the body brings its own scroll area, so it is placed here
  // without one; an outer scroll view would let the actions bar scroll away. Otherwise the body or
  // the loading state scrolls as a whole.
  return (
    <Background testID="detail.screen">
      <HeaderBar navigation={navigation} title={t.detail_order} icon={images.ordini} />
      <SplitView
        testID="detail.split"
        list={
          <OrdersPane
            navigation={navigation}
            narrow
            selectedId={id}
            onOpen={(other) => {
              // Replaces this screen instead of stacking another, so going back does not pass
              // through each order that was opened from the list. The new screen loads its own
              // order, and tapping the order already shown does nothing.
              if (other.id !== id) navigation.replace('DetailOrder', { id: other.id });
            }}
          />
        }
      >
        {order && tablet ? (
          body
        ) : (
          <ScrollView
            style={styles.body}
            contentContainerStyle={{ paddingBottom: sizes.extreme }}
            keyboardShouldPersistTaps="handled"
          >
            {body}
          </ScrollView>
        )}
      </SplitView>
    </Background>
  );
}

type BodyProps = {
  order: Order;
  navigation: MainScreenProps<'DetailOrder'>['navigation'];
  note: string;
  onNoteChange: (text: string) => void;
  markNotSeen: boolean;
  onToggleMarkNotSeen: () => void;
  racer: RiderChoice;
  onRacerChosen: (choice: RiderChoice) => void;
  onRiderChanged: (choice: RiderChoice) => void;
  /**
   * Taken from the function that reads the flags, so the two types cannot drift apart.
   */
  riderFlags: Parameters<typeof riderSectionShown>[1];
  language: string;
  /** The status and the actions in a bar of their own under the scrolling order (tablet). */
  fixedActions?: boolean;
};

/**
 * Draws the loaded order and connects its buttons. The note, the tick and the rider come from the
 * parent and change only through the callbacks, so they outlive this component when a reload
 * removes it.
 */
function DetailBody(props: BodyProps) {
  const { order, navigation, note, racer, language } = props;
  const t = useTranslator();
  const sizes = useSizes();
  const font = { fontSize: sizes.mediumBig4 };
  // The hook supplies what is to run after a successful confirmation; it is passed on to the
  // actions, so a refused save prints nothing.
  const afterConfirmed = useAutoKitchenTicket();
  const actions = useDetailActions({
    navigation,
    order,
    note,
    markNotSeen: props.markNotSeen,
    racer,
    onRacerChosen: props.onRacerChosen,
    chooseRider: chooseRiderStep,
    afterConfirmed,
  });

  // Built once and placed in one of two spots: at the end of the scrolling content, or in the
  // fixed bar on a tablet.
  const statusAndActions = (
    <>
      <StatusRow t={t} order={order} />
      <ActionsSection
        t={t}
        order={order}
        markNotSeen={props.markNotSeen}
        onToggleMarkNotSeen={props.onToggleMarkNotSeen}
        busy={actions.saving}
        handlers={{
          reactivate: actions.reactivate,
          cancel_order: actions.cancelOrder,
          reject: actions.reject,
          // Confirming returns a promise, as it may wait for the rider step; void states that the
          // button does not wait for it.
          confirm: () => void actions.confirm(),
          save: actions.save,
        }}
      />
    </>
  );

  const content = (
    <View>
      <View style={[styles.topBox, { margin: sizes.mediumBig4, padding: sizes.mediumBig4 }]}>
        <Text testID="detail.heading" style={[styles.heading, font]}>
          {headingText(t, order)}
        </Text>
        {/* print bar and printer line */}
        <PrintSlot order={order} />
        {riderSectionShown(order, props.riderFlags) ? (
          <RiderSlot
            navigation={navigation}
            order={order}
            racer={racer}
            onRiderChanged={props.onRiderChanged}
          />
        ) : null}
      </View>

      {!isPaid(order) ? (
        <View testID="detail.unpaid" style={[styles.unpaid, { padding: sizes.mediumBig4 / 1.5 }]}>
          <Text style={[styles.unpaidText, font]}>{t.order_not_paid}</Text>
        </View>
      ) : null}

      <CustomerSection t={t} order={order} />
      <OrderTypeSection t={t} order={order} language={language} />
      <ProductsSection t={t} order={order} />
      <SummarySection t={t} order={order} />

      <SectionBand title={t.restaurant_annotation} />
      <TextInput
        testID="detail.annotation"
        accessibilityLabel={t.restaurant_annotation}
        style={[
          styles.annotation,
          font,
          { height: sizes.extreme6, margin: sizes.mediumBig4, padding: sizes.mediumBig4 / 2 },
        ]}
        value={note}
        onChangeText={props.onNoteChange}
        multiline
        textAlignVertical="top"
      />

      {props.fixedActions ? null : statusAndActions}
    </View>
  );
  // Without the fixed bar the parent already supplies the scroll view, so the plain content is
  // enough.
  if (!props.fixedActions) return content;
  return (
    <View style={styles.fill}>
      <ScrollView
        style={styles.body}
        contentContainerStyle={{ paddingBottom: sizes.mediumBig4 }}
        keyboardShouldPersistTaps="handled"
      >
        {content}
      </ScrollView>
      <View testID="detail.actionsBar" style={styles.actionsBar}>
        {statusAndActions}
      </View>
    </View>
  );
}

/**
 * The fill style gives the tablet column the full height, so the scrolling part, which also has
 * flex 1, takes what the actions bar leaves free.
 */
const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: '#ffffff' },
  fill: { flex: 1 },
  actionsBar: { backgroundColor: '#ffffff', borderTopWidth: 1, borderTopColor: '#cac9d1' },
  topBox: { borderWidth: 1, borderColor: '#cac9d1', borderRadius: 8 },
  heading: { fontWeight: 'bold', color: INK },
  unpaid: { backgroundColor: '#c62828', alignItems: 'center' },
  unpaidText: { color: '#ffffff', fontWeight: 'bold' },
  annotation: { borderWidth: 1, borderColor: '#cac9d1', borderRadius: 6, color: INK },
});
