import { HelperText, IconButton } from 'react-native-paper';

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

type NoticeProps = {
  flow: Pick<PickedPictureFlow, 'unreadable'>;
  /** The notice's test id is "<prefix>.unreadable". */
  testIDPrefix: string;
};

/** Says that the file just picked is no picture that can be shown; nothing was kept of it. */
export function UnreadablePictureNotice({ flow, testIDPrefix }: NoticeProps) {
  const t = useT();
  if (!flow.unreadable) return null;
  return (
    <HelperText
      type="error"
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      testID={`${testIDPrefix}.unreadable`}
    >
      {t('ERROR Unreadable picture')}
    </HelperText>
  );
}
