/*
 * Puts the kind buttons and the filter menu together in the app bar, passing the kind and its
 * setter through without holding state.
 */
import { Appbar } from 'react-native-paper';

import { FilterMenu } from './FilterMenu';
import type { ActivityKind } from './TaskTopBarMenu';
import { TaskTopBarMenu } from './TaskTopBarMenu';

type Props = { kind: ActivityKind; onSetKind: (kind: ActivityKind) => void };

export function TasksTopBar({ kind, onSetKind }: Props) {
  return (
    <Appbar.Header mode="small" role="banner">
      <TaskTopBarMenu kind={kind} onSetKind={onSetKind} />
      <FilterMenu />
    </Appbar.Header>
  );
}
