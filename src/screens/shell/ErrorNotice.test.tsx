import { act, screen } from '@testing-library/react-native';

import { setLocale } from '@/i18n';
import { clearReportedErrors, reportError } from '@/platform/errors';
import { renderWithProviders } from '@/testing/renderWithProviders';

import { ErrorNotice } from './ErrorNotice';

beforeEach(() => {
  setLocale('en');
  clearReportedErrors();
});

test('a refused write is told to the user, also when it came before the notice was shown', async () => {
  reportError({ kind: 'unreadable-document', key: 'task_list', message: 'x' });
  renderWithProviders(<ErrorNotice />, { navigation: false });
  expect(await screen.findByText(/could not be read/)).toBeTruthy();
  act(() => reportError({ kind: 'storage-write', message: 'QuotaExceededError' }));
  expect(await screen.findByText(/could not be saved/)).toBeTruthy();
});
