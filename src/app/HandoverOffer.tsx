import { useEffect, useState } from 'react';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { getPlatform } from '@/platform';
import type { Handover } from '@/platform/handover';
import { AppDialog } from '@/screens/components/AppModal';

import { keepHandedOverChanges } from './handover';
import { useAppDispatch, useT } from './hooks';

/**
 * Offers this tab, the writer, the changes another tab made but could not write because it hung
 * until this one had taken over. They wait in storage until the user keeps or discards them, so
 * an offer left unanswered comes again at the next start.
 */
export function HandoverOffer() {
  const t = useT();
  const dispatch = useAppDispatch();
  const [offers, setOffers] = useState<Handover[]>([]);
  // Answered (or put off) in this run: not offered again until the next start.
  const [answered, setAnswered] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => {
    const { handovers, keyValue } = getPlatform();
    if (!handovers) return;
    let live = true;
    const look = () => {
      handovers
        .pending()
        .then((found) => live && setOffers(found))
        .catch(() => {});
    };
    const unsubscribe = handovers.subscribe(look);
    // A tab that is no longer the writer has nothing to take: the writer will offer them.
    const unsubscribeSuperseded = keyValue.subscribeSuperseded?.(() => {
      live = false;
      setOffers([]);
    });
    look();
    return () => {
      live = false;
      unsubscribe();
      unsubscribeSuperseded?.();
    };
  }, []);

  const offer = offers.find((handover) => !answered.has(handover.id));
  if (!offer) return null;

  const answer = (keep: boolean) => {
    setAnswered((before) => new Set(before).add(offer.id));
    const { handovers, keyValue } = getPlatform();
    if (keep) dispatch(keepHandedOverChanges(offer));
    // Once what was kept is on the disk: until then the handover is the only copy of it.
    void (keep ? keyValue.flush() : Promise.resolve())
      .then(() => handovers?.remove(offer.id))
      .catch(() => {});
  };
  const putOff = () => setAnswered((before) => new Set(before).add(offer.id));

  return (
    <Portal>
      {/* A tap beside it, or Escape, decides nothing: the offer comes again at the next start. */}
      <AppDialog visible onDismiss={putOff} label={t('TABS Handed over')} testID="HandoverOffer">
        <Dialog.Title>{t('TABS Handed over')}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{t('TABS Handed over why')}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => answer(false)} testID="HandoverOffer.discard">
            {t('TABS Discard')}
          </Button>
          <Button onPress={() => answer(true)} testID="HandoverOffer.keep">
            {t('TABS Keep')}
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}
