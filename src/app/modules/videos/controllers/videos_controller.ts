// The "/videos" page: the parent of the call routes; it holds no state.
import { Controller } from '@/app/core/controller'

export class VideosController extends Controller {}
