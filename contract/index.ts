// The wire contract between the app and the service: every request and record written once, as
// TypeBox schemas. The service validates and serialises by them; the app imports their types only.
export * from './deviceID';
export * from './records';
export * from './requests';
