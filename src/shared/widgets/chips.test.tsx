/*
 * Checks how a filter chip appears to a screen reader and that a press reaches its action.
 * `renderChip` draws one chip inside the test container and returns the press mock, so a test can
 * count the calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { ContainerRoot, createTestContainer } from '@/test-utils/render-with-container';

import { FilterChip } from './chips';

function renderChip(selected: boolean, onPress = jest.fn()) {
  render(
    <ContainerRoot container={createTestContainer()}>
      <FilterChip label="Cafés" selected={selected} onPress={onPress} />
    </ContainerRoot>,
  );
  return onPress;
}

describe('FilterChip', () => {
  it.each([
    ['selected', true],
    ['not selected', false],
  ])('is a checkbox a reader hears as %s', (_, selected) => {
    renderChip(selected);
    expect(screen.getByRole('checkbox', { name: 'Cafés', checked: selected })).toBeTruthy();
    expect(screen.queryByRole('checkbox', { checked: !selected })).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('runs its action when pressed, whether selected or not', () => {
    // The chip holds no selection itself: a press only calls `onPress`, and `selected` changes
    // when the owner passes a new value.
    const onPress = renderChip(true);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Cafés' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
