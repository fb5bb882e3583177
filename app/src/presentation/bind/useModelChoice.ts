/*
 * Loads the model list when the form mounts, preselects a model from it, and lets the user change
 * it on the model page. The list reaches that page through `ModelChoiceStore`, and the pick comes
 * back as the result of the navigation. When loading fails, `model` stays null and `loading` still
 * ends.
 */
import { useEffect, useRef, useState } from 'react';

import { showMessage } from '@/core/widgets/messageBar/MessageBarService';
import { type PostApi } from '@/data/network/apis/PostApi';
import { type Model } from '@/domain/entity/model/Model';
import { type ModelList } from '@/domain/entity/model/ModelList';
import { useStore } from '@/di/useService';
import { NavigationService } from '@/presentation/routes/NavigationService';
import { RouteName } from '@/presentation/routes/RouteNames';
import { type ShownText } from '@/utils/locale/shownText';
import { preselectModel } from './modelChoice';
import { ModelChoiceStore } from './store/ModelChoiceStore';

/**
 * The model list and the chosen model of a form: loaded once, the device's own model
 * preselected, changed through the model selection page.
 */
export function useModelChoice(
  api: PostApi,
  current: () => string | null,
  failureMessage: (failure: unknown) => ShownText | null,
) {
  const [models, setModels] = useState<ModelList | null>(null);
  const [model, setModel] = useState<Model | null>(null);
  const [loading, setLoading] = useState(true);
  const catalog = useStore(ModelChoiceStore);
  // Keeps the callbacks of the first render, so inline functions recreated by the caller do not
  // load the list again. `current` is called only when the list arrives, but as that first
  // closure.
  const start = useRef({ current, failureMessage });

  useEffect(() => {
    let shown = true;
    api.getModels().then(
      (list) => {
        if (!shown) return;
        setModels(list);
        setModel(preselectModel(list.data, start.current.current()));
        setLoading(false);
      },
      (failure: unknown) => {
        if (!shown) return;
        const message = start.current.failureMessage(failure);
        if (message !== null) showMessage(message);
        setLoading(false);
      },
    );
    return () => {
      shown = false;
    };
  }, [api]);

  const choose = async () => {
    // The offer comes before the push, so the page finds the list when it opens. Returning without
    // a pick leaves the chosen model as it was.
    catalog.offer(models);
    const picked = await NavigationService.pushForResult<Model, '/models'>(RouteName.models);
    if (picked) setModel(picked);
  };

  return { model, loading, choose };
}
