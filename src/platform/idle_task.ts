export * from './idle_task.native';
