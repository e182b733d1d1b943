// Build settings as a developer's .env would hold them (read by test/stubs/expo-constants).
process.env.API_URL = process.env.API_URL || 'http://127.0.0.1:8080/api/v1';
process.env.WS_URL = process.env.WS_URL || 'ws://127.0.0.1:8080/ws';
