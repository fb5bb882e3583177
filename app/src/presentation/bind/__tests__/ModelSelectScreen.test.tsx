/*
 * Tests the '/models' page from the outside. An opener screen offers a list to ModelChoiceStore,
 * pushes the route and collects what the page hands back. The tests then tap or type, read chips
 * and cards by their test ids, and compare what is still shown or what came back. The offer comes
 * before the push because the push itself carries no list.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native-paper';

import { getIt } from '@/di/Registry';
import { Model } from '@/domain/entity/model/Model';
import { ModelList } from '@/domain/entity/model/ModelList';
import { NavigationService } from '@/presentation/routes/NavigationService';
import { firstTapReaches } from '@/testing/keyboardTaps';
import { renderWithProviders, stackRoutes } from '@/testing/renderWithProviders';
import { ModelChoiceStore } from '../store/ModelChoiceStore';

/**
 * The tags differ in small ways on purpose of the tests below: 'Solar' and 'solar' differ only in
 * case, one text has a space after its comma and the other has none, and 'HVAC' contains 'AC'.
 */
const list = new ModelList([
  new Model(1, 'VM-DC750', 'Solar, DC'),
  new Model(2, 'VM-AC2200', 'AC,solar'),
  new Model(3, 'VM-HV900', 'HVAC'),
]);

/** Opens the model page over a form that offered `models`; gives what the page returned. */
async function openModels(models: ModelList | null) {
  // Still empty when openModels returns, because an entry is added only after the pushed page
  // closes. Callers hold this same array and wait for it to fill.
  const results: (Model | undefined)[] = [];
  function Opener() {
    const [, setCount] = useState(0);
    return (
      <Button
        testID="opener.models"
        onPress={async () => {
          getIt.get(ModelChoiceStore).offer(models);
          results.push(await NavigationService.pushForResult<Model, '/models'>('/models'));
          setCount((count) => count + 1);
        }}
      >
        models
      </Button>
    );
  }
  await renderWithProviders({ routes: ['/bind', '/models'], extraScreens: { '/bind': Opener } });
  fireEvent.press(screen.getByTestId('opener.models'));
  // Once the search field is there the page is up, so callers can query it without waiting.
  await screen.findByTestId('models.search');
  return results;
}

// Paper names the wrappers of a chip or card after it ("...-container"): skip those.
const named = (prefix: string) =>
  screen
    .queryAllByTestId(
      new RegExp(`^${prefix.replaceAll('.', '\\.')}(?!.*-(container|outer-layer)$)`),
    )
    .map((element) => (element.props.testID as string).slice(prefix.length));
/**
 * The prefix is cut off, so 'models.chip.AC' reads as 'AC', and the result follows the order on
 * screen.
 */
const chips = () => named('models.chip.');
const shown = () => named('models.model.');

describe('the model selection screen', () => {
  it('shows no chips and the empty text at once without a list', async () => {
    await openModels(null);
    expect(chips()).toEqual([]);
    expect(screen.getByText('No matching models')).toBeTruthy();
  });

  it('takes the first tap on a model or a chip while the search keyboard is up', async () => {
    await openModels(list);
    fireEvent.changeText(screen.getByTestId('models.search'), 'VM');
    // Comparing the id together with the result makes a failure name the element that missed the
    // tap.
    for (const testID of ['models.model.VM-DC750', 'models.chip.solar']) {
      expect([testID, firstTapReaches(screen.getByTestId(testID))]).toEqual([testID, true]);
    }
  });

  it('lists the chips in character-code order', async () => {
    await openModels(list);
    // Capitals have lower character codes than small letters, so 'Solar' comes before 'solar', and
    // both stay as separate chips.
    expect(chips()).toEqual(['AC', 'DC', 'HVAC', 'Solar', 'solar']);
  });

  it('selects by whole tags: chip AC leaves out the HVAC model', async () => {
    await openModels(list);
    fireEvent.press(screen.getByTestId('models.chip.AC'));
    expect(shown()).toEqual(['VM-AC2200']);
    expect(screen.getByTestId('models.chip.AC')).toBeSelected();
    expect(screen.getByTestId('models.chip.DC')).not.toBeSelected();
    // A second tap on the same chip lifts the filter, and the models return in list order.
    fireEvent.press(screen.getByTestId('models.chip.AC'));
    expect(shown()).toEqual(['VM-DC750', 'VM-AC2200', 'VM-HV900']);
    expect(screen.getByTestId('models.chip.AC')).not.toBeSelected();
  });

  it('finds names case-insensitively, and says when nothing matches', async () => {
    await openModels(list);
    // Part of a name is enough: 'dc7' is found inside 'VM-DC750'.
    fireEvent.changeText(screen.getByTestId('models.search'), 'dc7');
    expect(shown()).toEqual(['VM-DC750']);
    fireEvent.changeText(screen.getByTestId('models.search'), 'pump');
    expect(screen.getByText('No matching models')).toBeTruthy();
  });

  it('makes each card one button, named by its model, that closes with it', async () => {
    const results = await openModels(list);
    const cards = screen.getAllByRole('button', { name: /^VM-/ });
    // A second button inside a card with the same name would raise this count above three.
    expect(cards).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: /VM-AC2200/ }));
    await waitFor(() => expect(results.map((model) => model?.modelName)).toEqual(['VM-AC2200']));
  });

  it('closes with the tapped model', async () => {
    const results = await openModels(list);
    fireEvent.press(screen.getByTestId('models.model.VM-HV900'));
    await waitFor(() => expect(results.map((model) => model?.modelName)).toEqual(['VM-HV900']));
    expect(stackRoutes()).toEqual(['/bind']);
  });
});
