module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  // A guard against a hang, not a speed check: a suite's first test also loads the modules it
  // touches (React Native's Modal alone takes ~0.4 s idle), which overran the 5 s default when
  // the shared machine was busy.
  testTimeout: 60000,
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|htmlparser2|domhandler|domutils|domelementtype|dom-serializer|entities|@noble/.*|@scure/.*|date-fns))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist'],
};
