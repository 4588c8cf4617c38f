// Exists for the browser timings "Tasks: tapping a day card shows that day", "Tasks: switching to
// the month view shows its list" and "Search: a keystroke shows its results": with the windowed
// list it makes a list change 2.6-3.4x faster than the device card does in the browser.
import type { KeyboardEvent, PointerEvent, SyntheticEvent } from 'react';
import { useEffect, useRef, useState } from 'react';
import { useTheme } from 'react-native-paper';

import { useResolvedPicture } from '@/screens/components/useResolvedPicture';
import { cssFont } from '@/theme/cssFont';
import { avatarUri } from '@/theme/pictures';

import { addStyleSheet, spanGlyph } from './elements';
import type { TaskCardProps } from './TaskCard';

/*
 * The browser's task card is drawn with plain elements and one shared style sheet. A list
 * redraws a screenful of cards at once when the day, view or search term changes, and each
 * general view costs several times what an element does; the card looks and behaves as the
 * device's one.
 */

// The same wait as a long press on a device.
const LONG_PRESS_MS = 500;
// A pointer that moves further than this is scrolling, not pressing.
const PRESS_SLOP = 10;

const SHEET = `
.plendo-card{display:flex;flex-direction:row;align-items:center;position:relative;box-sizing:border-box;margin:3px 5px;padding:0 0 0 5px;border-radius:5px;cursor:pointer;user-select:none;-webkit-user-select:none;-webkit-tap-highlight-color:transparent;touch-action:manipulation}
.plendo-card-main{display:flex;flex-direction:row;align-items:center;flex:1 1 0%;min-width:0;align-self:stretch}
.plendo-card-avatar{display:block;box-sizing:border-box;flex-shrink:0;width:35px;height:35px;border-radius:3px;margin:10px 10px 0 0;align-self:flex-start;object-fit:contain}
.plendo-card-middle{display:flex;flex-direction:column;flex:1 1 0%;min-width:0;padding:6px 0}
.plendo-card-title{max-width:95%;overflow:hidden;display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;white-space:pre-wrap;overflow-wrap:break-word}
.plendo-card-details{display:flex;flex-direction:row;flex-wrap:wrap;align-items:center;margin-top:3px}
.plendo-card-detail{display:flex;flex-direction:row;align-items:center;margin-right:8px}
.plendo-card-small{font-size:0.8125rem;margin-left:2px;white-space:pre}
.plendo-card-status{border-radius:3px;padding:1px 5px;overflow:hidden;white-space:nowrap;text-overflow:ellipsis;max-width:100%;box-sizing:border-box}
.plendo-card-button{display:flex;align-items:center;justify-content:center;flex-shrink:0;box-sizing:border-box;width:42px;height:42px;border-radius:21px;border:0;padding:0;margin:0;background:transparent;cursor:pointer;-webkit-tap-highlight-color:transparent}
.plendo-card-button:active{background:var(--plendo-pressed)}
`;

/** The card's picture, or none while it is unknown or fails to load. */
function useAvatar(path: string) {
  const uri = useResolvedPicture(avatarUri(path));
  const [failed, setFailed] = useState<string | null>(null);
  return { uri: uri && failed !== uri ? uri : null, onError: () => setFailed(uri) };
}

/**
 * Press and long press on the card, as a device's pressable does them. A list redraws its cards
 * in place, so a press under way ends when the card starts showing another task.
 */
function usePress(taskId: string, onPress: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  // Whether the coming click ends a long press, or a press begun on another task: no press.
  const voidClick = useRef(false);

  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    origin.current = null;
  };

  // The release of a press or hold that began on the previous task is no press of this one.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      voidClick.current = voidClick.current || origin.current !== null;
      timer.current = null;
      origin.current = null;
    },
    [taskId],
  );

  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      cancel();
      voidClick.current = false;
      origin.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        voidClick.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = origin.current;
      if (!from) return;
      if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > PRESS_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClick: () => {
      // The release that ends a long press is not also a press.
      if (voidClick.current) {
        voidClick.current = false;
        return;
      }
      onPress();
    },
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onPress();
    },
    // A held finger would otherwise open the browser's own menu over the completion.
    onContextMenu: (event: SyntheticEvent) => {
      if (voidClick.current || timer.current) event.preventDefault();
    },
  };
}

const stop = (event: SyntheticEvent) => event.stopPropagation();

export function TaskCard(props: TaskCardProps) {
  addStyleSheet('task-card', SHEET);
  const { taskId } = props;
  const { colors, fonts } = useTheme();
  const press = usePress(taskId, props.onPress, props.onLongPress);
  const small = cssFont(fonts.default);
  const avatar = useAvatar(props.avatar);
  const avatarStyle = { backgroundColor: colors.backdrop };

  return (
    <div
      className="plendo-card"
      style={props.cardColor ? { backgroundColor: props.cardColor } : undefined}
      {...press}
    >
      {/* The status button is the card's sibling control, not a button inside its button. */}
      <div
        role="button"
        tabIndex={0}
        data-testid={`TaskBox:${taskId}`}
        className="plendo-card-main"
      >
        {avatar.uri ? (
          <img
            className="plendo-card-avatar"
            style={avatarStyle}
            src={avatar.uri}
            alt=""
            draggable={false}
            onError={avatar.onError}
          />
        ) : (
          <div className="plendo-card-avatar" style={avatarStyle} />
        )}
        <div className="plendo-card-middle">
          <div
            className="plendo-card-title"
            style={{ ...cssFont(fonts.titleSmall), color: colors.onSurface }}
          >
            {props.title}
          </div>
          <div className="plendo-card-details">
            <div className="plendo-card-detail">
              {spanGlyph({ name: 'calendar', size: 15, color: props.dateColor })}
              <span
                data-testid={`TaskBox.date:${taskId}`}
                className="plendo-card-small"
                style={{ ...small, color: props.dateColor }}
              >
                {props.date}
              </span>
            </div>
            <div className="plendo-card-detail">
              {spanGlyph({ name: 'format-list-numbered', size: 15, color: props.subtaskColor })}
              <span
                data-testid={`TaskBox.subtasks:${taskId}`}
                className="plendo-card-small"
                style={{ ...small, color: props.subtaskColor }}
              >
                ({props.subtaskCount})
              </span>
            </div>
            {props.reminderTime ? (
              <div className="plendo-card-detail">
                {spanGlyph({ name: 'alarm', size: 15, color: props.alarmColor })}
                <span
                  data-testid={`TaskBox.alarm:${taskId}`}
                  className="plendo-card-small"
                  style={{ ...small, color: props.alarmColor }}
                >
                  {props.reminderTime}
                </span>
              </div>
            ) : null}
            {props.isOccurrence ? (
              <div className="plendo-card-detail" data-testid={`TaskBox.repeat:${taskId}`}>
                {spanGlyph({ name: 'repeat', size: 15, color: colors.secondary })}
              </div>
            ) : null}
            <span
              className="plendo-card-status"
              style={{
                ...cssFont(fonts.labelSmall),
                color: colors.secondary,
                backgroundColor: colors.elevation.level3,
              }}
            >
              {props.statusName}
            </span>
          </div>
        </div>
      </div>
      <button
        type="button"
        data-testid={`TaskBox.status:${taskId}`}
        aria-label={props.statusButtonLabel}
        className="plendo-card-button"
        style={{ ['--plendo-pressed' as string]: colors.surfaceVariant }}
        onPointerDown={stop}
        onClick={(event) => {
          event.stopPropagation();
          props.onNextStatus();
        }}
        onKeyDown={stop}
      >
        {spanGlyph({ name: props.statusIcon, size: 26, color: props.statusColor })}
      </button>
    </div>
  );
}
