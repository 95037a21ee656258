/*
 * Defines the menu's one event, a load request without data.
 */
import { NoPropsEvent } from '@/core/bloc/event_bases';

export type MenuEvent = LoadProfile;

export class LoadProfile extends NoPropsEvent {}
