import { HomeFilterRepository } from '../repository/home_filter_repository';

/** The home banners come through a repository of their own. */
export class BannerService {
  readonly homeFilterRepository = new HomeFilterRepository();
}
