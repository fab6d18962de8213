import { render, screen } from '@testing-library/react-native';

import App from './App';

test('the application root renders', () => {
  render(<App />);
  expect(screen.getByText('Quendra')).toBeTruthy();
});
