// Web: the container without deep linking, the document title or the back button, none of which the
// web build uses, so that their code is not in the first download.
import {
  BaseNavigationContainer,
  DefaultTheme,
  LinkingContext,
  type NavigationContainerProps,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import React from 'react';

type Props = NavigationContainerProps & {
  ref?: React.Ref<NavigationContainerRef<ParamListBase>>;
  documentTitle?: { enabled?: boolean };
};

// The stack's links read the linking options; there are none.
const NO_LINKING = { options: undefined };

export function NavigationHost({ documentTitle: _title, ...props }: Props) {
  return (
    <LinkingContext.Provider value={NO_LINKING}>
      <BaseNavigationContainer theme={DefaultTheme} {...props} />
    </LinkingContext.Provider>
  );
}
