// React Navigation caches each route's descriptor and navigation object from render to render.
// The closures it makes for a route (the descriptor's render, clearOptions, the navigation
// helpers) are made inside the hook, so each shares the hook's scope of the render that made it,
// and with it that render's whole cache: every kept route then holds the routes that were there
// before it, and every page ever pushed stays in memory. Made by functions of their own, the
// closures hold only their route's values. Run after every install; a changed package text
// fails the install, so an upgrade is looked at again rather than left unpatched.
import fs from 'node:fs';
import path from 'node:path';

import { failInstall, requireFile, root } from './installSteps.mjs';

const step = 'scripts/patch-navigation-caches.mjs';
const dir = path.join(root, 'node_modules', '@react-navigation', 'core', 'lib', 'module');
const marker = '/* vontrel: per-route closures outside the hook */';

const edits = {
  'useDescriptors.js': [
    [
      'export function useDescriptors({',
      `${marker}
function clearOptionsOf(setOptions, key) {
  return () => setOptions(o => {
    if (key in o) {
      const {
        [key]: _,
        ...rest
      } = o;
      return rest;
    }
    return o;
  });
}
function descriptorOf(route, navigation, element, options) {
  return {
    route,
    navigation,
    render() {
      return element;
    },
    options
  };
}
export function useDescriptors({`,
    ],
    [
      `    const clearOptions = () => setOptions(o => {
      if (route.key in o) {
        const {
          [route.key]: _,
          ...rest
        } = o;
        return rest;
      }
      return o;
    });`,
      '    const clearOptions = clearOptionsOf(setOptions, route.key);',
    ],
    [
      `    acc[route.key] = {
      route,
      // @ts-expect-error: it's missing action helpers, fix later
      navigation,
      render() {
        return element;
      },
      options: customOptions
    };`,
      '    acc[route.key] = descriptorOf(route, navigation, element, customOptions);',
    ],
  ],
  'useNavigationCache.js': [
    [
      'export function useNavigationCache({',
      `${marker}
function navigationOf(route, {
  base,
  getState,
  navigation,
  setOptions,
  router,
  emitter,
  withStackTrace
}) {
  const dispatch = thunk => {
    withStackTrace(dispatch, () => {
      const action = typeof thunk === 'function' ? thunk(getState()) : thunk;
      if (action != null) {
        navigation.dispatch({
          source: route.key,
          ...action
        });
      }
    });
  };
  const actions = {
    ...router.actionCreators,
    ...CommonActions
  };
  const helpers = Object.keys(actions).reduce((acc, name) => {
    const helper = (...args) => withStackTrace(helper, () => dispatch(actions[name](...args)));
    acc[name] = helper;
    return acc;
  }, {});
  const self = {
    ...base,
    ...helpers,
    ...emitter.create(route.key),
    dispatch,
    getParent: id => {
      if (id !== undefined && id === base.getId()) {
        return self;
      }
      return base.getParent(id);
    },
    setOptions: options => {
      setOptions(o => ({
        ...o,
        [route.key]: {
          ...o[route.key],
          ...options
        }
      }));
    },
    isFocused: () => {
      const state = base.getState();
      if (state.routes[state.index].key !== route.key) {
        return false;
      }
      return navigation ? navigation.isFocused() : true;
    }
  };
  return self;
}
export function useNavigationCache({`,
    ],
    [
      /    } else \{\n      const dispatch = thunk => \{[\s\S]*?\n      \};\n    \}\n    return acc;\n  \}, \{\}\);/,
      `    } else {
      acc[route.key] = navigationOf(route, {
        base,
        getState,
        navigation,
        setOptions,
        router,
        emitter,
        withStackTrace
      });
    }
    return acc;
  }, {});`,
    ],
  ],
};

for (const [file, changes] of Object.entries(edits)) {
  const target = path.join(dir, file);
  requireFile(step, target);
  let text = fs.readFileSync(target, 'utf8');
  if (text.includes(marker)) continue;
  for (const [from, to] of changes) {
    const found = typeof from === 'string' ? text.includes(from) : from.test(text);
    if (!found)
      failInstall(step, `@react-navigation/core's ${file} is not the text this patch knows: look at it again.`);
    text = text.replace(from, to);
  }
  fs.writeFileSync(target, text);
}
