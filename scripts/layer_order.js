// The client's layers, bottom to top: an import may point down, or sideways within its layer.
// The lint zones enforce this order and `npm run shape` measures it.
export const layers = [
  { name: 'constants', paths: ['src/constants'] },
  { name: 'utils', paths: ['src/utils', 'src/models'] },
  { name: 'platform', paths: ['src/platform'] },
  { name: 'services', paths: ['src/services'] },
  { name: 'navigation', paths: ['src/navigation'] },
  { name: 'providers', paths: ['src/providers'] },
  { name: 'components', paths: ['src/components'] },
  { name: 'features', paths: ['src/features'] },
  { name: 'screens', paths: ['src/screens', 'src/main.tsx', 'src/my_app.tsx', 'src/route_registration.ts', 'src/start_up_registration.ts'] },
];
