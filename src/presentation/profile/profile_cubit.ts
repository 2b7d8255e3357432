import { Cubit } from '../../business_logic/state_holder/cubit';
import { locator } from '../../utils/service_locator';
import { ProfileRepository } from './profile_repository';

export abstract class ProfileState {}

export class ProfileInitial extends ProfileState {}

/** An app-wide holder of the profile that has no operations and stays at its first state. */
export class ProfileCubit extends Cubit<ProfileState> {
  constructor() {
    super(new ProfileInitial());
    // The repository is asked for, as every holder asks for its own, and not kept: it has nothing to offer.
    locator.get(ProfileRepository);
  }
}
