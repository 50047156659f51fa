import { useState } from 'react';

import { useController } from '@/core/controller';

import type { FormBloc } from './form.bloc';

/**
 * Builds one form for the calling view's whole life and binds the view to it. Leaving the
 * screen drops the form and its typed values with it.
 */
export function useFormBloc<F extends FormBloc<unknown, unknown>>(create: () => F): F {
  const [form] = useState(create);
  return useController(form);
}
