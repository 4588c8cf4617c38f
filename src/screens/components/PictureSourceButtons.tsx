import { IconButton } from 'react-native-paper';

import { useT } from '@/app/hooks';
import type { TranslationKey } from '@/i18n';

import type { PickedPictureFlow } from './usePickedPicture';

type Props = {
  /** The flow the buttons start; see `usePickedPicture`. */
  flow: Pick<PickedPictureFlow, 'takePhoto' | 'choosePhoto'>;
  /** Prefixes the buttons' test ids: "<prefix>.camera" and "<prefix>.gallery". */
  testIDPrefix: string;
  color: string;
  galleryLabel?: TranslationKey;
};

/** The camera and gallery buttons of a picture sheet. */
export function PictureSourceButtons({
  flow,
  testIDPrefix,
  color,
  galleryLabel = 'A11Y Choose photo',
}: Props) {
  const t = useT();
  const sources = [
    { id: 'camera', icon: 'camera', label: t('A11Y Take photo'), onPress: flow.takePhoto },
    { id: 'gallery', icon: 'image', label: t(galleryLabel), onPress: flow.choosePhoto },
  ];
  return sources.map((source) => (
    <IconButton
      key={source.id}
      testID={`${testIDPrefix}.${source.id}`}
      accessibilityLabel={source.label}
      icon={source.icon}
      iconColor={color}
      onPress={source.onPress}
    />
  ));
}
