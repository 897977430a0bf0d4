/*
 * Checks the route table as data, without rendering: the edge each route slides in from, how long
 * it takes, and the exact spelling of names.
 */
import { RouteHelper } from '../../route_helper';

/**
 * Reduces a route to its transition and two durations. A duration is read only from a timing
 * animation; a route with no spec, or with another kind of animation, gives undefined. An unknown
 * name throws, so a misspelt row fails with a clear message.
 */
function transitionOf(name: string) {
  const route = RouteHelper.routes.find((candidate) => candidate.name === name);
  if (!route) throw new Error(`no route ${name}`);
  const spec = route.options.transitionSpec;
  return {
    transition: route.transition,
    open: spec?.open.animation === 'timing' ? spec.open.config.duration : undefined,
    close: spec?.close.animation === 'timing' ? spec.close.config.duration : undefined,
  };
}

describe('the route table', () => {
  it.each([
    ['/login', 'fromBottom'],
    ['/forgot-password', 'fromRight'],
    ['/tabs', 'fromLeft'],
    ['/class-details', 'fromRight'],
    ['/upcoming-classes', 'fromRight'],
    ['/notifications', 'fromRight'],
  ])('slides %s in %s over 500 ms, and out again over 500 ms', (name, edge) => {
    expect(transitionOf(name)).toEqual({ transition: edge, open: 500, close: 500 });
  });

  it('leaves the first route on the default transition', () => {
    expect(transitionOf('/splashLogin')).toEqual({
      transition: 'default',
      open: undefined,
      close: undefined,
    });
  });

  it('matches names exactly, letter case included', () => {
    const names = RouteHelper.routes.map((route) => route.name);
    expect(names).toContain('/class-details');
    expect(names).not.toContain('/Class-Details');
  });
});
